import type { Alipay, AlipayResult } from './types';

export type { Alipay, AlipayResult } from './types';

interface Waiting {
  orderText: string;
  answer: (result: AlipayResult) => void;
}

let waiting: Waiting[] = [];

export const fakeAlipay = {
  installed: true,
  installedChecks: 0,
  payments: [] as string[],
};

export const alipay: Alipay = {
  available: true,
  isInstalled: async () => {
    fakeAlipay.installedChecks += 1;
    return fakeAlipay.installed;
  },
  // Each payment waits for the test to answer it, as the real one waits for the user.
  pay: (orderText) => {
    fakeAlipay.payments.push(orderText);
    return new Promise<AlipayResult>((resolve) => waiting.push({ orderText, answer: resolve }));
  },
};

/** The oldest open payment ends with this result. */
export function answerFakeAlipay(result: AlipayResult): boolean {
  const next = waiting.shift();
  if (!next) return false;
  next.answer({ ...result });
  return true;
}

export function openFakeAlipayPayments(): string[] {
  return waiting.map((w) => w.orderText);
}

export function resetFakeAlipay(): void {
  waiting = [];
  fakeAlipay.installed = true;
  fakeAlipay.installedChecks = 0;
  fakeAlipay.payments = [];
}
