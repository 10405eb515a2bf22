/*
 * Draws an order that can no longer be paid: status band, course with chapters, fees and service
 * notice in a scrolling column, with a fixed bar of buttons below. What differs between finished
 * states comes in through `look`, `extraButtons` and `overlay`, so the view itself holds no state
 * and sends no requests.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Common } from '../../../../common/common';
import { usePage } from '../../../../router/router';
import { ColorTheme } from '../../../../theme';
import { BottomBar, CourseBlock, FeeRows, GreyStrip, PillButton, ServiceNotice, StatusBand, phoneOf, type CourseChapter } from './order_blocks';
import type { OrderRecord } from './order_records';

/**
 * `statusText` is the large text in the band beside the picture, while `statusWord` is the value
 * of the payment status row among the fees.
 */
export interface FinishedOrderLook {
  picture: ImageSourcePropType;
  statusText: string;
  statusWord: string;
  priceLabel: string;
}

export interface FinishedOrderProps {
  order: OrderRecord;
  chapters: CourseChapter[];
  look: FinishedOrderLook;
  /** Buttons before "浏览其他订单". */
  extraButtons?: ReactNode;
  /** Laid over the view (the waiting layer of a deletion). */
  overlay?: ReactNode;
}

/** The read-only summary of an order that no longer waits for payment. */
export function FinishedOrder({ order, chapters, look, extraButtons, overlay }: FinishedOrderProps) {
  const colors = ColorTheme.of();
  const page = usePage();
  // Order fields come unchecked from the server, so only a number is handed on to the date
  // formatter.
  const createdAt = typeof order.createdAt === 'number' ? order.createdAt : null;
  // The bar sits outside the ScrollView and so stays in place while the content scrolls. The
  // overlay comes last so that it is drawn above both; an absolutely positioned layer such as
  // HoldLayer then covers the buttons too.
  return (
    <View testID="finishedOrder" style={styles.fill}>
      <ScrollView style={styles.fill}>
        <GreyStrip />
        <StatusBand picture={look.picture} text={look.statusText} />
        <CourseBlock order={order} chapters={chapters} showName />
        <FeeRows order={order} existing statusWord={look.statusWord} priceLabel={look.priceLabel} />
        <ServiceNotice phone={phoneOf(order)} date={createdAt === null ? '' : Common.moment(createdAt, 'yyyy-mm-dd')} />
      </ScrollView>
      <BottomBar>
        {extraButtons}
        <PillButton testID="order.browseOthers" label="浏览其他订单" color={String(colors.themeColor)} onPress={() => page.close()} style={styles.fill} />
      </BottomBar>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
