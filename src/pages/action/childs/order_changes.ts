import { createStore, type Store } from '../../../common/store';
import { OrderStatus, type OrderPageResult, type OrderRecord } from './order/order_records';

/** What the order page reported back while "我的订单" is open, shared by all its tabs. */
export interface OrderChanges {
  /** Codes of deleted orders. */
  removed: readonly string[];
  /** Codes of orders paid since the list was loaded. */
  paid: readonly string[];
}

export function createOrderChanges(): Store<OrderChanges> {
  return createStore<OrderChanges>({ removed: [], paid: [] });
}

/** Takes in an order page's result for the order that was opened. */
export function takeOrderResult(changes: Store<OrderChanges>, order: OrderRecord, result: OrderPageResult): void {
  const now = changes.get();
  if (result.remove) {
    changes.set({ ...now, removed: [...now.removed, result.code] });
  } else if (result.updateInfo && result.code === String(order.code)) {
    // Handed back only after the server confirmed the payment.
    changes.set({ ...now, paid: [...now.paid, result.code] });
  }
}

/** Whether a status belongs in a tab: "0" holds every order, the others list their statuses. */
export function tabHolds(tabId: string, status: unknown): boolean {
  return tabId === '0' || tabId.split(',').includes(String(status));
}

/**
 * A tab's rows after the changes: deleted orders leave every tab, a paid one shows as done and
 * leaves the tabs whose filter no longer holds it.
 */
export function ordersShown(orders: readonly OrderRecord[], tabId: string, changes: OrderChanges): OrderRecord[] {
  if (changes.removed.length === 0 && changes.paid.length === 0) return orders as OrderRecord[];
  return orders.flatMap((order) => {
    const code = String(order.code);
    if (changes.removed.includes(code)) return [];
    if (!changes.paid.includes(code) || order.status === OrderStatus.completed) return [order];
    return tabHolds(tabId, OrderStatus.completed) ? [{ ...order, status: OrderStatus.completed }] : [];
  });
}
