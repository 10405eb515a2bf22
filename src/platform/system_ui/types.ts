export interface SystemUi {
  /** Allows only the two portrait orientations. */
  lockPortrait(): Promise<void>;
  /** Allows only the two landscape orientations (a video in full screen). */
  lockLandscape(): Promise<void>;
  /** Allows only landscape with the top to the right (a lesson that asks to turn). */
  lockLandscapeRight(): Promise<void>;
  /** Allows only upright portrait (a lesson page going back). */
  lockPortraitUp(): Promise<void>;
  /** Shows the status bar (and the navigation bar where there is one). */
  showSystemBars(): void;
  /** Hides the status bar (and the navigation bar where there is one), for a picture that fills the screen. */
  hideSystemBars(): void;
  /** Transparent status bar with light icons. */
  setLightStatusBar(): void;
  /** Whether `exitApp` can end the app: Android can; iOS and a browser tab cannot. */
  readonly canExitApp: boolean;
  /** The status bar's icons for the page on top: light over dark pages, dark over light ones. */
  setStatusBarStyle(style: 'light' | 'dark'): void;
  /** Ends the app at once (the consent card's "exit" and the back-key guard). */
  exitApp(): void;
  /** The hardware back key; the handler answers true when it used the press. */
  onBackPress(handler: () => boolean): () => void;
}
