/*
 * Stands in for WeChat payment in memory: calls made through `wechatPay` are recorded in
 * `fakeWechatPay`, where a test can read them. A payment gets no answer by itself; the test sends
 * one with `answerFakeWechatPay`, which reaches the listeners subscribed at that moment. Records
 * and listeners are shared by the whole module, so `resetFakeWechatPay` is what separates one test
 * from the next.
 */
import type { WechatPay, WechatPayRequest, WechatPayResponse } from './types';

export type { WechatPay, WechatPayRequest, WechatPayResponse } from './types';

const listeners = new Set<(response: WechatPayResponse) => void>();

export const fakeWechatPay = {
  registrations: [] as { appId: string; universalLink: string }[],
  payments: [] as WechatPayRequest[],
  customerServiceChats: [] as { corpId: string; url: string }[],
  /** When false, `pay` reports that WeChat could not be opened. */
  canPay: true,
};

export const wechatPay: WechatPay = {
  available: true,
  register: async (appId, universalLink) => {
    fakeWechatPay.registrations.push({ appId, universalLink });
  },
  pay: async (request) => {
    // A refused payment is not recorded, so `payments` lists only those that were started.
    if (!fakeWechatPay.canPay) return false;
    fakeWechatPay.payments.push({ ...request });
    return true;
  },
  openCustomerService: async (corpId, url) => {
    fakeWechatPay.customerServiceChats.push({ corpId, url });
    return true;
  },
  addPayResponseListener: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** WeChat answers the payment the user made: 0 paid, -2 cancelled, -1 failed. */
export function answerFakeWechatPay(errCode: number, errStr?: string): void {
  // Without a text the `errStr` key is left out altogether, not set to undefined.
  const response: WechatPayResponse = errStr === undefined ? { errCode } : { errCode, errStr };
  // Runs over a copy, so a listener that subscribes or unsubscribes during its call does not
  // change who gets this answer.
  for (const listener of [...listeners]) listener(response);
}

export function fakeWechatListenerCount(): number {
  return listeners.size;
}

export function resetFakeWechatPay(): void {
  listeners.clear();
  fakeWechatPay.registrations = [];
  fakeWechatPay.payments = [];
  fakeWechatPay.customerServiceChats = [];
  fakeWechatPay.canPay = true;
}
