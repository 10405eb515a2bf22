export interface ExternalBrowser {
  /**
   * Opens a link outside the app: web addresses in the system browser (with `inAppView`, the
   * system's in-app browser view), other schemes in the app that handles them. Rejects when
   * nothing can open it.
   */
  open(url: string, options?: { inAppView?: boolean }): Promise<void>;
}
