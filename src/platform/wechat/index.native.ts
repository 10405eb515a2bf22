export type { WechatPay, WechatPayRequest, WechatPayResponse } from './types';
export { unavailableWechatPay as wechatPay } from './unavailable';
