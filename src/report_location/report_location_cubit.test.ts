/*
 * Checks the rules for keeping and clearing report entries in the cubit, and the day-month-year
 * text built for the service. Each cubit case starts from a new instance and compares whole states
 * by value, so a field changed by accident fails too.
 */
import { describe, expect, it } from 'vitest';
import { ReportLocationCubit, ReportLocationState } from './report_location_cubit';
import { infoDate } from './report_location_screen';

describe('ReportLocationCubit', () => {
  it('a new reason keeps the photo and the comments and asks for its information again', () => {
    const cubit = new ReportLocationCubit();
    cubit.reasonChanged(3);
    cubit.infoChanged('Shop X');
    cubit.imageUrlChanged('/docs/report_1.jpg');
    // An empty comment is a given value, not an absent one, and must survive the change of reason.
    cubit.remarksChanged('');
    expect(cubit.state).toEqual(new ReportLocationState(3, '/docs/report_1.jpg', '', 'Shop X'));
    cubit.reasonChanged(1);
    expect(cubit.state).toEqual(new ReportLocationState(1, '/docs/report_1.jpg', '', undefined));
  });

  it('a new report starts empty: no photo of an earlier one counts', () => {
    const cubit = new ReportLocationCubit();
    cubit.reasonChanged(0);
    cubit.imageUrlChanged('/docs/report_1.jpg');
    cubit.reset();
    expect(cubit.state).toEqual(new ReportLocationState());
  });
});

// Months count from zero here: 2 is March and 11 is December.
it.each([
  [new Date(2024, 2, 5), '05-03-2024'],
  [new Date(2039, 11, 31), '31-12-2039'],
])('the reopening date %s is sent as %s', (date, text) => {
  expect(infoDate(date)).toBe(text);
});
