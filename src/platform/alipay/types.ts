/** What Alipay answers for one payment: "9000" paid; the memo says why not. */
export interface AlipayResult {
  resultStatus: string;
  memo: string;
  result?: string;
}

export interface Alipay {
  /** False while the native SDK is not linked. */
  readonly available: boolean;
  /** Whether the Alipay app is on the device. */
  isInstalled(): Promise<boolean>;
  /** Pays with the order text the server prepared. */
  pay(orderText: string): Promise<AlipayResult>;
}
