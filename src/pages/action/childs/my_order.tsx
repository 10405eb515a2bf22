/*
 * Shows the user's orders in tabs by status and keeps those tabs consistent after an order is paid
 * or deleted. Each tab loads its own list, but all of them share one store of changes created by
 * MyOrder. Opening a row waits for the payment page to close; its parsed result goes into that
 * store, and each mounted tab then recomputes its visible rows from its loaded items plus the
 * changes. Nothing is fetched again for this.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { myOrderListApi } from '../../../api/api';
import { isObject } from '../../../storage/stored_records';
import { pushNamedForResult } from '../../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { useStore } from '../../../hooks/use_store';
import type { Store } from '../../../common/store';
import { GatedPagedList, useGatedPagedList } from './gated_paged_list';
import { GradientPill } from './gradient_pill';
import { createOrderChanges, ordersShown, takeOrderResult, type OrderChanges } from './order_changes';
import {
  ORDER_TABS,
  OrderEntryKind,
  firstItem,
  orderListParams,
  orderStatusLabel,
  parseOrderPageResult,
  type OrderRecord,
} from './order/order_records';
import { TabPages } from './tab_pages';

/**
 * The cast checks only that the value is a record, not its fields, so the row still guards name,
 * code and cover itself.
 */
const readOrder = (raw: unknown): OrderRecord | null => (isObject(raw) ? (raw as OrderRecord) : null);

/** "我的订单": the user's orders in three tabs by status. */
export function MyOrder() {
  // The function is passed, not called, so React creates the store once per opening of the page
  // and keeps it across renders. A new store on each render would lose the recorded changes.
  const [changes] = useState(createOrderChanges);
  return (
    <Screen testID="myOrder" title="我的订单" statusBar="dark">
      <TabPages testID="myOrder.tabs" tabs={ORDER_TABS} renderPage={(tab) => <MyOrderTabItem id={tab.id} changes={changes} />} />
    </Screen>
  );
}

/** One tab's orders; a deleted order leaves every tab, a paid one every tab that holds no done orders. */
export function MyOrderTabItem({ id, changes }: { id: string; changes: Store<OrderChanges> }) {
  const list = useGatedPagedList<OrderRecord>((query) => myOrderListApi(orderListParams(id, query.max)), [id], readOrder);
  const changed = useStore(changes);
  // The loaded items stay as they are and the changes are laid over them. With order A paid, tab
  // '0' shows it as done while tab '0,-1' drops it.
  const rows = useMemo(() => ordersShown(list.items, id, changed), [list.items, id, changed]);

  const open = async (order: OrderRecord) => {
    // Set on the row record itself before navigating, because that record is the page's argument.
    order.pageType = OrderEntryKind.existingOrder;
    // Resolves only when the payment page closes, which may be long after the tap. A plain return
    // gives no usable result, and the store is then left alone.
    const result = parseOrderPageResult(await pushNamedForResult('/payment_info', order));
    if (result) takeOrderResult(changes, order, result);
  };

  // The list gets its own paging state with just the items swapped for the visible rows. The key
  // carries the index, so order A in first place is "A#0".
  return (
    <GatedPagedList
      testID={`myOrder.list.${id}`}
      list={{ ...list, items: rows }}
      keyExtractor={(order, index) => `${String(order.code)}#${index}`}
      renderItem={({ item }) => <OrderRow order={item} onPress={() => void open(item)} />}
    />
  );
}

function OrderRow({ order, onPress }: { order: OrderRecord; onPress: () => void }) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  const item = firstItem(order);
  // An empty or non-string cover gives no source at all, leaving the grey placeholder background
  // of the image box visible.
  return (
    <Pressable testID="myOrder.row" accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Image source={typeof item.cover === 'string' && item.cover !== '' ? { uri: item.cover } : undefined} style={styles.cover} />
      <View style={styles.right}>
        <Text {...fixedTextScale} testID="myOrder.row.name" numberOfLines={1} style={text.style14}>
          {String(item.relationName ?? '')}
        </Text>
        <Text {...fixedTextScale} testID="myOrder.row.code" numberOfLines={1} style={{ ...text.style12, color: colors.textColor6 }}>
          订单编号：{String(order.code ?? '')}
        </Text>
        <View style={styles.bottomLine}>
          <Text {...fixedTextScale} testID="myOrder.row.status" style={styles.status}>
            {orderStatusLabel(order.status)}
          </Text>
          <GradientPill label="查看详情" />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 15, marginTop: 15 },
  cover: { width: 130, height: 80, borderRadius: 6, backgroundColor: SemanticColors.placeholder },
  right: { flex: 1, height: 80, marginLeft: 10, justifyContent: 'space-between' },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { fontSize: 12, color: SemanticColors.textFaint },
});
