/** The screen's brightness as the app may change it, 0 to 1. */
export interface ScreenBrightness {
  get(): Promise<number>;
  set(level: number): Promise<void>;
  /** Gives the screen back the brightness it had before the app changed it. */
  restore(): Promise<void>;
}
