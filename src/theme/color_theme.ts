import { argb } from './argb';

/**
 * The app's one palette. It is the same in light and dark system mode, so `of` ignores the
 * context it is given and hands out one frozen record: every caller gets identical values, which
 * is what building a fresh immutable record per call would give, without the allocations.
 * `of()` may be called with nothing, a navigation object or anything else a caller has at hand.
 */
export class ColorTheme {
  readonly themeColor = argb(0xff00c29f);
  readonly navBarColor = argb(0xffffffff);
  readonly borderColor2 = argb(0xffffffff);
  readonly borderColor4 = argb(0xfff7f6f6);
  readonly borderColor5 = argb(0xfff3f3f3);
  readonly textColor1 = argb(0xff000000);
  readonly textColor2 = argb(0xffffffff);
  readonly textColor3 = argb(0xff333333);
  readonly textColor4 = argb(0xffc6c6c6);
  readonly textColor5 = argb(0xffc2c2c2);
  readonly textColor6 = argb(0xff808080);
  readonly textColor7 = argb(0xffa6a6a6);
  readonly textColor8 = argb(0xff00baad);
  readonly textColor9 = argb(0xffc3c3c3);
  readonly textColor11 = argb(0xffc8cac9);
  readonly textColor13 = argb(0xff848d98);
  readonly textColor14 = argb(0xffec5b4b);
  readonly buttonColor1 = argb(0xffcccccc);
  readonly buttonColor2 = argb(0xffd43030);
  readonly buttonColor3 = argb(0x6600c29f);
  readonly buttonColor5 = argb(0xff02cc9a);
  readonly buttonColor6 = argb(0xffefaa35);
  readonly buttonColor7 = argb(0xfff2ecb6);
  readonly homeBgColor1 = argb(0x2902cc9a);
  readonly homeBgColor2 = argb(0x0a00baad);
  readonly homeBgColor3 = argb(0x33ffffff);
  readonly homeBgColor4 = argb(0x33ffffff);
  readonly homeBgColor5 = argb(0x33ffffff);
  readonly bgcColor1 = argb(0xffffffff);
  readonly bgcColor1Reverse = argb(0xff000000);
  readonly bgcColor2 = argb(0xfff6f6f6);
  readonly bgcColor3 = argb(0xfff3f3f3);
  readonly cardColor1 = argb(0xffffffff);
  readonly cardColor2 = argb(0xff00baad);
  readonly cardColor3 = argb(0xfffef7eb);
  readonly cardColor4 = argb(0xfff8eed5);
  readonly cardColor5 = argb(0xfff9f2ec);
  readonly cardColor6 = argb(0xfff8e8df);
  readonly cardColor7 = argb(0xfff4f5f7);

  private constructor() {
    Object.freeze(this);
  }

  private static readonly palette = new ColorTheme();

  static of(_context?: unknown): ColorTheme {
    return ColorTheme.palette;
  }
}
