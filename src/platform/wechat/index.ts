import { exposeTestHooks, testHooksEnabled } from '../test_hooks';
import { answerFakeWechatPay, fakeWechatPay, wechatPay as fake } from './fake';
import type { WechatPay } from './types';
import { unavailableWechatPay } from './unavailable';

export type { WechatPay, WechatPayRequest, WechatPayResponse } from './types';

// Browsers cannot reach WeChat; the browser-test build runs on the fake so tests can answer payments.
export const wechatPay: WechatPay = testHooksEnabled() ? fake : unavailableWechatPay;

exposeTestHooks({
  wechatPayments: () => fakeWechatPay.payments.map((p) => ({ ...p })),
  wechatCustomerServiceChats: () => fakeWechatPay.customerServiceChats.map((c) => ({ ...c })),
  answerWechatPay: (errCode: number, errStr?: string) => answerFakeWechatPay(errCode, errStr),
});
