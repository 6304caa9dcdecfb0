/*
 * Checks both scaling helpers with screen sizes that give round results. Their sizes live in
 * module-wide state, so each test sets its own first.
 */
import { describe, expect, it } from 'vitest';
import { getProportionateScreenHeight, ScreenUtil, SizeConfig } from './size_config';

describe('screen scaling', () => {
  it('scales heights against the design height of 612', () => {
    SizeConfig.init({ width: 390, height: 844, paddingTop: 24 });
    expect(getProportionateScreenHeight(612)).toBe(844);
    expect(getProportionateScreenHeight(306)).toBe(422);
    expect(SizeConfig.paddingTop).toBe(24);
  });

  it('scales widths and font sizes with the width factor', () => {
    // Twice the design's 365 by 612, so each factor is exactly 2.
    ScreenUtil.setScreen(730, 1224);
    expect(ScreenUtil.w(10)).toBe(20);
    expect(ScreenUtil.sp(16)).toBe(32);
    expect(ScreenUtil.h(306)).toBe(612);
  });
});
