/*
 * Shows a cancelled order and carries its deletion through from the button to the page's result.
 * The button opens a confirm dialog, confirming sends the request, and a zero answer code closes
 * the page with a result text that tells the opener which order to remove. On another code the
 * server's message is shown and the page stays, ready for a new try. Rendering follows two states,
 * while two refs guard the asynchronous part.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { myCancelOrderApi } from '../../../../api/api';
import { Common } from '../../../../common/common';
import { usePage } from '../../../../router/router';
import { SemanticColors } from '../../../../theme';
import { ConfirmDialog } from '../../../../widget/confirm_dialog';
import { FinishedOrder, type FinishedOrderLook } from './finished_order';
import { HoldLayer, PillButton, type CourseChapter } from './order_blocks';
import { orderPageResultText, type OrderRecord } from './order_records';

const CANCELLED: FinishedOrderLook = {
  picture: require('../../../../../assets/images/action/cancelled-order.png'),
  statusText: '订单已取消',
  statusWord: '已取消',
  priceLabel: '待付款',
};

/** A cancelled order, which the user may delete after confirming. */
export function OrderCancelled({ order, chapters }: { order: OrderRecord; chapters: CourseChapter[] }) {
  const page = usePage();
  const [asking, setAsking] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  // A ref changes at once, whereas isDeleting is seen only after the next render, so a second tap
  // before that render is still stopped.
  const deleting = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const deleteOrder = async () => {
    setAsking(false);
    if (deleting.current) return;
    deleting.current = true;
    setIsDeleting(true);
    const code = String(order.code ?? '');
    const answer = await myCancelOrderApi({ userOrderCode: code });
    deleting.current = false;
    // An answer that arrives after unmounting is dropped here: no toast, no state change and no
    // close call from a page the user has already left.
    if (!alive.current) return;
    setIsDeleting(false);
    if (answer.code === 0) {
      Common.toast('删除成功');
      page.close(orderPageResultText({ remove: true, code, updateInfo: false }));
    } else {
      Common.toast(answer.msg);
    }
  };

  return (
    <>
      <FinishedOrder
        order={order}
        chapters={chapters}
        look={CANCELLED}
        extraButtons={
          <PillButton testID="order.delete" label="删除订单" color={SemanticColors.buttonMuted} onPress={() => !deleting.current && setAsking(true)} style={styles.left} />
        }
        overlay={<HoldLayer visible={isDeleting} spinner={24} testID="order.deleting" />}
      />
      <ConfirmDialog
        visible={asking}
        message="确定删除该订单吗？删除后将无法恢复"
        confirmLabel="删除"
        onCancel={() => setAsking(false)}
        onConfirm={() => void deleteOrder()}
        testID="order.confirmDelete"
        cancelTestID="order.confirmDelete.cancel"
        confirmTestID="order.confirmDelete.ok"
      />
    </>
  );
}

const styles = StyleSheet.create({
  left: { flex: 1, marginRight: 15 },
});
