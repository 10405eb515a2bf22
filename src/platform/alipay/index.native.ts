export type { Alipay, AlipayResult } from './types';
export { unavailableAlipay as alipay } from './unavailable';
