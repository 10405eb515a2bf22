/*
 * Describes the display settings of the main frame as a frozen value object. `appOptions` fills an
 * `OptionsInit` with fixed choices and the running platform, and the `Options` constructor copies
 * the members and freezes the result. Instances compare by content: `equals` and `hashCode` read
 * the same six members and hand the text scale to its own versions of both, so equal options have
 * equal hashes.
 */
import { Platform } from 'react-native';
import { hashValues, systemDefaultTextScale, TextScaleValue } from './scales';

export type ThemeMode = 'system' | 'light' | 'dark';
export type TextDirection = 'ltr' | 'rtl';
/**
 * Derived from React Native's own type, so the accepted names follow the library rather than a
 * list kept here.
 */
export type TargetPlatform = typeof Platform.OS;

export interface OptionsInit {
  themeMode: ThemeMode;
  textScaleFactor: TextScaleValue;
  textDirection: TextDirection;
  platform: TargetPlatform;
  showPerformanceOverlay: boolean;
  showRasterCacheImagesCheckerboard: boolean;
}

/** The main frame's display options: made once when the frame starts, never changed. */
export class Options {
  readonly themeMode: ThemeMode;
  readonly textScaleFactor: TextScaleValue;
  readonly textDirection: TextDirection;
  readonly platform: TargetPlatform;
  readonly showPerformanceOverlay: boolean;
  readonly showRasterCacheImagesCheckerboard: boolean;

  constructor(init: OptionsInit) {
    this.themeMode = init.themeMode;
    this.textScaleFactor = init.textScaleFactor;
    this.textDirection = init.textDirection;
    this.platform = init.platform;
    this.showPerformanceOverlay = init.showPerformanceOverlay;
    this.showRasterCacheImagesCheckerboard = init.showRasterCacheImagesCheckerboard;
    // The freeze is shallow; the text scale stays constant because `TextScaleValue` freezes itself
    // too.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Options &&
      other.themeMode === this.themeMode &&
      other.textScaleFactor.equals(this.textScaleFactor) &&
      other.textDirection === this.textDirection &&
      other.platform === this.platform &&
      other.showPerformanceOverlay === this.showPerformanceOverlay &&
      other.showRasterCacheImagesCheckerboard === this.showRasterCacheImagesCheckerboard
    );
  }

  get hashCode(): number {
    // A member added to `equals` belongs here too. The order counts, since `hashValues` folds the
    // values in one after another.
    return hashValues(
      this.themeMode,
      this.textScaleFactor.hashCode,
      this.textDirection,
      this.platform,
      this.showPerformanceOverlay,
      this.showRasterCacheImagesCheckerboard,
    );
  }

  toString(): string {
    return `Options(${this.themeMode})`;
  }
}

/** What the main frame sets: follow the system, scale 1.0, left to right, this device's platform. */
export function appOptions(): Options {
  return new Options({
    themeMode: 'system',
    textScaleFactor: systemDefaultTextScale,
    textDirection: 'ltr',
    platform: Platform.OS,
    showPerformanceOverlay: false,
    showRasterCacheImagesCheckerboard: false,
  });
}
