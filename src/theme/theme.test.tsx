/*
 * Checks the theme modules through their index, together with two users of them, the navigation
 * theme and `AppBar1`. Expected colours are written out as CSS strings instead of being computed
 * with `argb`, so a slip in the tables or in the conversion shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { ColorTheme, Options, SemanticColors, TextScaleValue, TextThemeStyle, appOptions, argb, darkTheme, lightTheme, systemDefaultTextScale, themeForPlatform } from '.';
import { navigationTheme } from '../navigator/navigation_theme';
import { AppBar1 } from '../widget/app_bar';

describe('palette and text styles', () => {
  it('has the 39 colours, written from their ARGB values', () => {
    const palette = ColorTheme.of();
    // Instance fields are own enumerable keys, while the static `palette` sits on the class and is
    // not counted. Adding a colour to the palette means raising this number.
    expect(Object.keys(palette)).toHaveLength(39);
    // Alpha moves from the front to the end: 0x6600c29f becomes '#00C29F66', while 0xff00c29f is
    // opaque and drops it.
    expect(palette).toMatchObject({
      themeColor: '#00C29F',
      buttonColor3: '#00C29F66',
      homeBgColor1: '#02CC9A29',
      homeBgColor2: '#00BAAD0A',
      homeBgColor5: '#FFFFFF33',
      textColor14: '#EC5B4B',
      bgcColor1Reverse: '#000000',
      cardColor7: '#F4F5F7',
    });
    // Alpha 0 is not the opaque case, so its digits stay and are padded to '00'.
    expect(argb(0x00000000)).toBe('#00000000');
  });

  it('is the same whatever context or theme it is asked from', () => {
    expect(ColorTheme.of({ dark: true })).toEqual(ColorTheme.of());
    expect(TextThemeStyle.of(darkTheme)).toEqual(TextThemeStyle.of(lightTheme));
  });

  it('sizes its seven styles with a 1.4 line height; the title has only size and colour', () => {
    const t = TextThemeStyle.of();
    expect([t.style10, t.style12, t.style14, t.style16, t.style18, t.style20].map((s) => [s.fontSize, s.lineHeight, s.color, s.fontWeight])).toEqual(
      [10, 12, 14, 16, 18, 20].map((n) => [n, n * 1.4, '#333333', '400']),
    );
    // `toEqual` fails on an extra defined key, so this also shows that the title has no line
    // height or weight.
    expect(t.titleStyle).toEqual({ fontSize: 20, color: '#000000' });
  });
});

describe('semantic colours', () => {
  // "#RRGGBBAA" puts the alpha last: a value written alpha first would draw nothing.
  it('are all colours React Native draws, and all visible but the clear end of a shade', () => {
    const invisible = Object.entries(SemanticColors).filter(([, value]) => {
      const drawn = processColor(value);
      expect(typeof drawn).toBe('number');
      // The processed number holds alpha in its top byte and can be negative; the unsigned shift
      // leaves alpha alone, from 0 to 255.
      return (Number(drawn) >>> 24) === 0;
    });
    expect(invisible.map(([name]) => name)).toEqual(['mediaShadeClear']);
  });
});

describe('theme data', () => {
  it('keeps white pages in both modes and differs only where the dark set says', () => {
    for (const theme of [lightTheme, darkTheme]) {
      expect([theme.scaffoldBackgroundColor, theme.canvasColor, theme.primaryColor]).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF']);
      expect(navigationTheme(theme).colors.background).toBe('#FFFFFF');
      expect(theme.textTheme.bodyText2).toEqual({ color: '#333333', fontSize: 14 });
      expect(theme.textTheme.bodyText1.fontFamily).toBe('GoogleSans');
    }
    expect(lightTheme.colorScheme).toMatchObject({ primary: '#FFFFFF', secondary: '#07C585', primaryVariant: '#3700B3' });
    expect(darkTheme.colorScheme).toBeNull();
    // The dark set has no colour scheme at the top level, yet its button theme carries a full one.
    expect(darkTheme.buttonTheme.colorScheme).toMatchObject({ primary: '#FFFFFF', secondary: '#FC3E4A', surface: '#121212' });
    expect([lightTheme.toggleableActiveColor, darkTheme.toggleableActiveColor]).toEqual(['#1E88E5', '#6997DF']);
    expect(navigationTheme(darkTheme).dark).toBe(true);
    expect(themeForPlatform(lightTheme, 'ios').platform).toBe('ios');
    // Shows that `themeForPlatform` worked on a copy: the shared set still has no platform.
    expect(lightTheme.platform).toBeNull();
  });
});

describe('display options', () => {
  it('compares text scales by scale and label', () => {
    expect(new TextScaleValue(1.0, 'System Default').equals(systemDefaultTextScale)).toBe(true);
    expect(new TextScaleValue(1.0, 'Normal').equals(systemDefaultTextScale)).toBe(false);
    expect(new TextScaleValue(1.0, 'System Default').hashCode).toBe(systemDefaultTextScale.hashCode);
    expect(String(systemDefaultTextScale)).toBe('TextScaleValue(System Default)');
  });

  it('compares options member by member; the platform alone makes them differ', () => {
    const a = appOptions();
    // Spreading `a` copies its fields but not the prototype's methods, which makes a plain init
    // record. The fresh scale instance proves that the comparison goes by content, not identity.
    const b = new Options({ ...a, textScaleFactor: new TextScaleValue(1.0, 'System Default') });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Picks a platform other than the one the tests run under, so the case holds on either.
    const other = new Options({ ...a, platform: a.platform === 'ios' ? 'android' : 'ios' });
    expect(a.equals(other)).toBe(false);
    expect(a.hashCode).not.toBe(other.hashCode);
    expect(a.equals(null)).toBe(false);
    expect(String(a)).toBe('Options(system)');
    expect([a.themeMode, a.textScaleFactor.scale, a.textDirection, a.showPerformanceOverlay]).toEqual(['system', 1.0, 'ltr', false]);
  });

  it("draws the shared elements' texts at the fixed scale, not the system's", () => {
    render(<AppBar1 title="设置" />);
    expect(screen.getByText('设置').props.allowFontScaling).toBe(false);
  });
});
