/** A payment the server prepared, as the WeChat SDK takes it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The SDK's answer to a payment: errCode 0 paid, -2 cancelled by the user, anything else failed. */
export interface WechatPayResponse {
  errCode: number;
  errStr?: string;
}

export interface WechatPay {
  /** False while the native SDK is not linked: payments never start. */
  readonly available: boolean;
  register(appId: string, universalLink: string): Promise<void>;
  /** Hands a payment to WeChat; false when it could not be started (no answer will come). */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Opens the operator's customer-service chat; false when WeChat could not open it. */
  openCustomerService(corpId: string, url: string): Promise<boolean>;
  /** Payment answers; returns the unsubscribe function. */
  addPayResponseListener(listener: (response: WechatPayResponse) => void): () => void;
}
