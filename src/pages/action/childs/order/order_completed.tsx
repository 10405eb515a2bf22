/*
 * Picks the picture, status texts and price label for orders that are neither pending nor
 * cancelled, and leaves the drawing to FinishedOrder.
 */
import { FinishedOrder, type FinishedOrderLook } from './finished_order';
import type { CourseChapter } from './order_blocks';
import { OrderStatus, orderStatusLabel, type OrderRecord } from './order_records';

const COMPLETED: FinishedOrderLook = {
  picture: require('../../../../../assets/images/action/completed-order.png'),
  statusText: '订单已完成',
  statusWord: '已完成',
  priceLabel: '已付款',
};

export function OrderCompleted({ order, chapters }: { order: OrderRecord; chapters: CourseChapter[] }) {
  return <FinishedOrder order={order} chapters={chapters} look={COMPLETED} />;
}

/** A refunded order, or a status this app does not know: shown read-only, never as an empty page. */
export function OrderOtherStatus({ order, chapters }: { order: OrderRecord; chapters: CourseChapter[] }) {
  // Both statuses read as refunded, matching the shared label that orderStatusLabel gives them.
  // Status 7, for example, is not refunded, so the text is '订单状态未知' and the word falls to the
  // default '未知状态'.
  const refunded = order.status === OrderStatus.refunded || order.status === OrderStatus.closed;
  const look: FinishedOrderLook = {
    picture: require('../../../../../assets/images/action/cancelled-order.png'),
    statusText: refunded ? '订单已退款' : '订单状态未知',
    statusWord: orderStatusLabel(order.status),
    priceLabel: '订单金额',
  };
  return <FinishedOrder order={order} chapters={chapters} look={look} />;
}
