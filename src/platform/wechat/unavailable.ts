import type { WechatPay } from './types';

/** Until the native SDK is linked: nothing registers and no payment starts. */
export const unavailableWechatPay: WechatPay = {
  available: false,
  register: async () => undefined,
  pay: async () => false,
  openCustomerService: async () => false,
  addPayResponseListener: () => () => undefined,
};
