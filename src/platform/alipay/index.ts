import { exposeTestHooks, testHooksEnabled } from '../test_hooks';
import { alipay as fake, answerFakeAlipay, fakeAlipay, openFakeAlipayPayments } from './fake';
import type { Alipay, AlipayResult } from './types';
import { unavailableAlipay } from './unavailable';

export type { Alipay, AlipayResult } from './types';

// Browsers cannot reach Alipay; the browser-test build runs on the fake so tests can answer payments.
export const alipay: Alipay = testHooksEnabled() ? fake : unavailableAlipay;

exposeTestHooks({
  alipayPayments: () => openFakeAlipayPayments(),
  answerAlipay: (result: AlipayResult) => answerFakeAlipay(result),
  setAlipayInstalled: (installed: boolean) => {
    fakeAlipay.installed = installed;
  },
});
