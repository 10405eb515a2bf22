import { argumentText } from '../../router/router';
import { PlaceholderPage } from '../placeholder_page';

export interface PaymentProps {
  /** "pageType" 1 (a course to buy: "price", "payedType", "courseId") or 2 (an order: "code", "items"). */
  arguments?: unknown;
}

/** The order page; it answers with an order-page result text when it closes. */
export function Payment(props: PaymentProps) {
  const pageType = argumentText(props.arguments, 'pageType') ?? '';
  const lines =
    pageType === '2'
      ? [`pageType: 2`, `code: ${argumentText(props.arguments, 'code') ?? ''}`]
      : [`pageType: ${pageType}`, `courseId: ${argumentText(props.arguments, 'courseId') ?? ''}`];
  return <PlaceholderPage title="订单详情" testID="payment.page" lines={lines} />;
}
