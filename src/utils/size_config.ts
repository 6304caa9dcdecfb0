// Screen sizes for proportional layout against the design size of 365 by 612 logical pixels.

export const designWidth = 365;
export const designHeight = 612;

export interface MediaQueryData {
  width: number;
  height: number;
  paddingTop: number;
}

function readScreen(): MediaQueryData {
  const paddingTop = Number.parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue('--safe-area-top') || '0',
  );
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    paddingTop: Number.isFinite(paddingTop) ? paddingTop : 0,
  };
}

export class SizeConfig {
  private static _mediaQueryData: MediaQueryData | undefined;
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;
  static paddingTop: number | undefined;

  /** Stores the screen's current size; called on every build of the screens that lay out by it. */
  static init(data: MediaQueryData = readScreen()): void {
    SizeConfig._mediaQueryData = data;
    SizeConfig.screenWidth = data.width;
    SizeConfig.screenHeight = data.height;
    SizeConfig.paddingTop = data.paddingTop;
  }

  static get mediaQueryData(): MediaQueryData | undefined {
    return SizeConfig._mediaQueryData;
  }
}

/** `height` of the design scaled to the screen height of the last `SizeConfig.init`. */
export function getProportionateScreenHeight(height: number): number {
  if (SizeConfig.screenHeight === undefined) throw new Error('SizeConfig.init has not run');
  return (height / designHeight) * SizeConfig.screenHeight;
}

/** Scaling against the design size: widths and font sizes follow the width factor, heights the height factor. */
export const ScreenUtil = {
  width: designWidth,
  height: designHeight,
  /** Recomputes the factors; the root view calls it on every resize. */
  setScreen(width: number, height: number): void {
    ScreenUtil.width = width;
    ScreenUtil.height = height;
  },
  w: (n: number): number => (n * ScreenUtil.width) / designWidth,
  h: (n: number): number => (n * ScreenUtil.height) / designHeight,
  sp: (n: number): number => (n * ScreenUtil.width) / designWidth,
};
