import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '../../../../widget/app_modal';
import { myCancelOrderApi } from '../../../../api/api';
import { Common } from '../../../../common/common';
import { usePage } from '../../../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../../theme';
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
  const colors = ColorTheme.of();
  const page = usePage();
  const [asking, setAsking] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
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
      <AppModal visible={asking} transparent animationType="fade" onRequestClose={() => setAsking(false)}>
        <View style={styles.barrier}>
          <View testID="order.confirmDelete" style={styles.dialog}>
            <Text {...fixedTextScale} style={styles.question}>
              确定删除该订单吗？删除后将无法恢复
            </Text>
            <View style={styles.actions}>
              <Pressable testID="order.confirmDelete.cancel" accessibilityRole="button" style={styles.action} onPress={() => setAsking(false)}>
                <Text {...fixedTextScale} style={styles.actionText}>
                  取消
                </Text>
              </Pressable>
              <Pressable testID="order.confirmDelete.ok" accessibilityRole="button" style={styles.action} onPress={() => void deleteOrder()}>
                <Text {...fixedTextScale} style={[styles.actionText, { color: colors.themeColor }]}>
                  删除
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  left: { flex: 1, marginRight: 15 },
  barrier: { flex: 1, backgroundColor: SemanticColors.scrimStrong, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, borderRadius: 10, backgroundColor: SemanticColors.background, overflow: 'hidden' },
  question: { fontSize: 15, color: SemanticColors.textBody, textAlign: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SemanticColors.dialogDivider },
  action: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 15, color: SemanticColors.textInactive },
});
