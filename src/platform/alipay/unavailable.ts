import type { Alipay } from './types';

/** Until the native SDK is linked the app is never found, so no payment starts. */
export const unavailableAlipay: Alipay = {
  available: false,
  isInstalled: async () => false,
  pay: async () => ({ resultStatus: '6001', memo: '支付宝不可用' }),
};
