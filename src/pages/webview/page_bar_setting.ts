import { argb } from '../../theme/argb';

/** What a page sends through "AppBar"; every member optional. */
export interface PageBarSetting {
  absolute?: unknown;
  title?: unknown;
  color?: unknown;
  title_color?: unknown;
}

/** How the general web view's bar looks. */
export interface BarLook {
  /** The bar lies over the page instead of above it. */
  absolute: boolean;
  /** null: the theme colour. */
  background: string | null;
  /** Black title and "关闭"; otherwise white. */
  black: boolean;
}

export const INITIAL_BAR_LOOK: BarLook = Object.freeze({ absolute: false, background: null, black: false });

export interface SavedBarSetting {
  url: string;
  appBar: PageBarSetting;
}

function component(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) & 0xff : 0;
}

/** The bar colour of a {"a","r","g","b"} map, or null for anything else (the theme colour). */
export function barColourOf(color: unknown): string | null {
  if (typeof color !== 'object' || color === null) return null;
  const c = color as Record<string, unknown>;
  const value = ((component(c.a) << 24) | (component(c.r) << 16) | (component(c.g) << 8) | component(c.b)) >>> 0;
  return argb(value);
}

/** One setting applied to the bar: "absolute" only when given, colours reset when absent. */
export function applyBarSetting(look: BarLook, setting: unknown): BarLook {
  const s = typeof setting === 'object' && setting !== null ? (setting as PageBarSetting) : {};
  return {
    absolute: typeof s.absolute === 'boolean' ? s.absolute : look.absolute,
    background: barColourOf(s.color),
    black: s.title_color === 'black',
  };
}

/** The saved settings of an address, in the order they came; an address without any keeps the look. */
export function reapplyBarSettings(look: BarLook, saved: readonly SavedBarSetting[], url: string): BarLook {
  return saved.filter((entry) => entry.url === url).reduce((current, entry) => applyBarSetting(current, entry.appBar), look);
}
