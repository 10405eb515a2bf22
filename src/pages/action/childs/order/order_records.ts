// The order records shared by the order page, its views, the order list and the course page.
import type { Params } from '../../../../api/value_text';
import { formatDuration } from '../../../../common/dates';
import { isObject } from '../../../../storage/stored_records';
import { priceText } from '../../../course/course_records';

/** "pageType" of the order page's arguments. */
export const OrderEntryKind = { newPurchase: 1, existingOrder: 2 } as const;

/** "status" of an order. */
export const OrderStatus = { pending: 0, completed: 1, cancelled: -1, refunded: -2, closed: -3 } as const;

/** "payedType" of a course: a paid one, or a free one. */
export const PAYED_TYPE_PAID = -1;
export const PAYED_TYPE_FREE = 99;

/** The seconds an order may wait for its payment, from its "createdAt". */
export const PAYMENT_WINDOW_S = 1800;

export interface OrderItem {
  cover?: string;
  relationName?: string;
  relationId?: number;
  [member: string]: unknown;
}

/** One order as the server sends it, or the local order of a purchase not yet on the server. */
export interface OrderRecord {
  code?: string;
  status?: number;
  createdAt?: number;
  payedPrice?: number;
  originPrice?: number;
  payedType?: number;
  user?: { phone?: string; [member: string]: unknown };
  items?: OrderItem[];
  [member: string]: unknown;
}

export interface OrderPageResult {
  remove: boolean;
  code: string;
  updateInfo: boolean;
}

/** The result text; its keys always stand in the order "remove", "code", "updateInfo". */
export function orderPageResultText(result: OrderPageResult): string {
  return JSON.stringify({ remove: result.remove === true, code: String(result.code), updateInfo: result.updateInfo === true });
}

/** What a closed order page handed back, or null when it was nothing or not such a result. */
export function parseOrderPageResult(value: unknown): OrderPageResult | null {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  const { remove, code, updateInfo } = parsed;
  if (typeof remove !== 'boolean' || typeof code !== 'string' || typeof updateInfo !== 'boolean') return null;
  return { remove, code, updateInfo };
}

/** The course pages' price text ("¥99" for 9900 fen), "¥--" when the amount is missing. */
export function amountText(fen: unknown): string {
  if (typeof fen !== 'number' || !Number.isFinite(fen)) return '¥--';
  return priceText(fen);
}

/**
 * Seconds left of the payment window, from 0 to the whole window: a server clock ahead of the
 * phone's must not make the window look longer than it is.
 */
export function remainingSeconds(nowSeconds: number, createdAt: number): number {
  return Math.min(PAYMENT_WINDOW_S, Math.max(0, PAYMENT_WINDOW_S - (nowSeconds - createdAt)));
}

/** The remaining time as "mm:ss", counted, not read as a clock time. */
export function remainingTimeText(nowSeconds: number, createdAt: number): string {
  return formatDuration(remainingSeconds(nowSeconds, createdAt), 'ii:ss');
}

/** The label of a status in the order list; a status the app does not know gets a neutral one. */
export function orderStatusLabel(status: unknown): string {
  switch (status) {
    case OrderStatus.pending:
      return '待支付';
    case OrderStatus.completed:
      return '已完成';
    case OrderStatus.cancelled:
      return '已取消';
    case OrderStatus.refunded:
    case OrderStatus.closed:
      return '退款成功';
    default:
      return '未知状态';
  }
}

/** The order page's title while it shows a status (-100 while the status is not yet known). */
export function orderPageTitle(status: number): string {
  if (status === OrderStatus.pending) return '订单确认';
  if (status === OrderStatus.completed || status === OrderStatus.cancelled) return '订单详情';
  return '支付';
}

/** The course of an order: its first item. */
export function firstItem(order: OrderRecord): OrderItem {
  const items = Array.isArray(order.items) ? order.items : [];
  return isObject(items[0]) ? (items[0] as OrderItem) : {};
}

/** An integer id from an argument that may come as text from a link. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

export interface OrderTab {
  name: string;
  id: string;
}

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { name: '全部', id: '0' },
  { name: '未完成', id: '0,-1' },
  { name: '已完成', id: '1,-2,-3' },
]);

/** The order list's parameters in signing order; "全部" sends no "status". */
export function orderListParams(tabId: string, cursor: string): Params {
  const params: Params = { limit: 10, max: cursor };
  if (tabId !== '0') params.status = tabId;
  return params;
}
