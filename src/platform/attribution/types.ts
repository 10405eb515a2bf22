/** What the attribution service hands over: "bindData" is JSON text {"type", "code"}. */
export interface AttributionData {
  bindData?: unknown;
  channelCode?: unknown;
  [member: string]: unknown;
}

export interface Attribution {
  /** False while the native SDK is not linked: no event ever arrives. */
  readonly available: boolean;
  /** Registers for wake-up events (the app opened through an attribution link). */
  registerWakeUp(handler: (data: AttributionData) => void): () => void;
  /** Asks once for the install parameters, waiting at most `timeoutSeconds`. */
  getInstall(timeoutSeconds: number, handler: (data: AttributionData) => void): void;
}
