// The pieces the three order views share: section blocks, fee rows, the course and its chapters,
// the service notice, the bottom bar and the layer that holds taps while a request runs.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Common } from '../../../../common/common';
import { appSettings } from '../../../../config';
import { pushPage } from '../../../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../../theme';
import { DottedLine } from '../../../../widget/dotted_line';
import { LocalWebView } from '../../../webview/local_webview';
import { amountText, firstItem, type OrderRecord } from './order_records';

/**
 * Loaded with require so that the bundler packs the images; the paths must therefore stay literal
 * strings.
 */
export const PAY_ACTIVE = require('../../../../../assets/images/pay-active.png');
export const PAY_INACTIVE = require('../../../../../assets/images/pay-no-active.png');

/** A chapter of the ordered course; the order views read only its title. */
export interface CourseChapter {
  /**
   * Optional, because the server may leave it out; CourseBlock then prints the number alone, such
   * as "3." for the third chapter.
   */
  title?: string;
  [member: string]: unknown;
}

export function GreyStrip() {
  return <View style={{ height: 12, backgroundColor: ColorTheme.of().bgcColor3 }} />;
}

/**
 * The testID goes on the outer box, so a test can look for rows inside one section.
 */
export function OrderSection({ title, testID, children }: { title: string; testID: string; children?: ReactNode }) {
  return (
    <View testID={testID} style={styles.section}>
      <Text {...fixedTextScale} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A label at the left, its value at the right end. */
export function InfoRow({ label, value, valueStyle, testID }: { label: string; value: string; valueStyle?: TextStyle; testID: string }) {
  // The caller's valueStyle comes last in the array and so wins over the base style: the order
  // number shrinks from size 14 to 10 this way, and prices turn red.
  return (
    <View style={styles.infoRow}>
      <Text {...fixedTextScale} style={styles.label}>
        {label}
      </Text>
      <Text {...fixedTextScale} testID={testID} style={[styles.value, valueStyle]}>
        {value}
      </Text>
    </View>
  );
}

export interface FeeRowsProps {
  order: OrderRecord;
  /** Whether the order is on the server (it then has a number and a creation time). */
  existing: boolean;
  /**
   * Both texts come from the caller, because the same rows serve orders in different states:
   * `statusWord` is the payment status and `priceLabel` names the paid amount.
   */
  statusWord: string;
  priceLabel: string;
}

/**
 * Number and creation time appear only for an existing order; status, original price and paid
 * price are shown either way. A missing code becomes an empty value instead of the word
 * "undefined", and a creation time that is not a number leaves its row in place with no value.
 */
export function FeeRows({ order, existing, statusWord, priceLabel }: FeeRowsProps) {
  const colors = ColorTheme.of();
  const red = { color: colors.buttonColor2 };
  return (
    <OrderSection title="订单及费用信息" testID="order.fee">
      {existing ? (
        <>
          <InfoRow label="订单编号" value={String(order.code ?? '')} valueStyle={styles.small} testID="order.code" />
          <InfoRow
            label="创建时间"
            value={typeof order.createdAt === 'number' ? Common.moment(order.createdAt) : ''}
            valueStyle={styles.small}
            testID="order.createdAt"
          />
        </>
      ) : null}
      <InfoRow label="付款状态" value={statusWord} valueStyle={red} testID="order.statusWord" />
      <View style={styles.dashes}>
        <DottedLine color={colors.textColor7} />
      </View>
      <InfoRow label="课程价格" value={amountText(order.originPrice)} testID="order.originPrice" />
      <InfoRow label={priceLabel} value={amountText(order.payedPrice)} valueStyle={red} testID="order.payedPrice" />
    </OrderSection>
  );
}

/**
 * With `showName` false the name line is left out, but the dotted line and the chapters stay. The
 * name comes from the order's first item.
 */
export function CourseBlock({ order, chapters, showName }: { order: OrderRecord; chapters: CourseChapter[]; showName: boolean }) {
  const colors = ColorTheme.of();
  // Chapters are numbered from their position, not from server data: index 0 with the title
  // "Intro" reads "1.Intro". The index also serves as the key, which suits rows that hold no state
  // of their own. The tick is the same for every chapter and says nothing about progress.
  return (
    <OrderSection title="课程及服务" testID="order.course">
      {showName ? (
        <Text {...fixedTextScale} testID="order.courseName" style={styles.courseName}>
          {String(firstItem(order).relationName ?? '')}
        </Text>
      ) : null}
      <View style={styles.dashes}>
        <DottedLine color={colors.textColor7} />
      </View>
      {chapters.map((chapter, index) => (
        <View key={index} style={styles.chapterRow}>
          <Text {...fixedTextScale} testID="order.chapter" style={styles.chapter}>
            {`${index + 1}.${String(chapter.title ?? '')}`}
          </Text>
          <Image source={PAY_ACTIVE} style={styles.tick} resizeMode="contain" />
        </View>
      ))}
    </OrderSection>
  );
}

export function openUserAgreement(): void {
  // The settings are read when the link is tapped, not when the module loads, so the address uses
  // the host configured at that moment.
  pushPage(LocalWebView, { url: `${appSettings().policyHost}/html/userAgreement.html`, urlType: 2 });
}

/** The service notice; `date` is the order's creation day, or null for a purchase not yet made. */
export function ServiceNotice({ phone, date }: { phone: string; date: string | null }) {
  // The date is part of a running sentence. Null leaves out the word 于 as well, giving 您阅读确认了,
  // while "2026-01-02" gives 您于2026-01-02阅读确认了.
  const colors = ColorTheme.of();
  // The agreement title is a Text nested in the notice, so it wraps with the sentence and still
  // has its own colour and tap handler.
  return (
    <View style={styles.noticeBox}>
      <Text {...fixedTextScale} testID="order.notice" style={styles.notice}>
        您所购买的课程服务我们将绑定您的服务手机号：{phone}您{date === null ? '' : `于${date}`}阅读确认了
        <Text testID="order.agreement" style={{ color: colors.themeColor }} onPress={openUserAgreement}>
          《Corvexa用户服务协议》
        </Text>
        请您合理规划学习时间，在服务期内完成课程的学习，服务期结束后Corvexa将停止为您服务。
      </Text>
    </View>
  );
}

/**
 * ServiceNotice needs a string, but the phone sits in unchecked server data. A missing user, or a
 * phone that is null or undefined, becomes an empty string; a number such as 12345 becomes
 * "12345".
 */
export function phoneOf(order: OrderRecord): string {
  const phone = order.user?.phone;
  return typeof phone === 'string' ? phone : phone === undefined || phone === null ? '' : String(phone);
}

/** The bar fixed under the list, above the bottom safe area. */
export function BottomBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The height includes the padding, so both must grow by the same inset to keep 50 points for the
  // buttons. With an inset of 34 the bar is 84 high, of which 34 are padding.
  return <View style={[styles.bottomBar, { height: 50 + insets.bottom, paddingBottom: insets.bottom }]}>{children}</View>;
}

export function PillButton({ label, color, onPress, testID, style }: { label: string; color: string; onPress: () => void; testID: string; style?: object }) {
  // The caller's style is applied last and can override the pill's own, which has no width:
  // FinishedOrder passes flex 1 to let its button fill the rest of the bar.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.pill, { backgroundColor: color }, style]}>
      <Text {...fixedTextScale} style={styles.pillText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The status band of a finished order: its picture and text. */
export function StatusBand({ picture, text }: { picture: ImageSourcePropType; text: string }) {
  // Picture and text are centred together in a band of fixed height; `contain` keeps the picture's
  // proportions inside its 30 by 30 box.
  return (
    <View style={styles.band}>
      <Image source={picture} style={styles.bandPicture} resizeMode="contain" />
      <Text {...fixedTextScale} testID="order.statusText" style={styles.bandText}>
        {text}
      </Text>
    </View>
  );
}

/** Black at 20 % over its parent with a spinner; it takes every tap while shown. */
export function HoldLayer({ visible, spinner, label, testID }: { visible: boolean; spinner: number; label?: string | null; testID: string }) {
  // Nothing is rendered while hidden, so no invisible layer is left to swallow taps meant for the
  // view below.
  if (!visible) return null;
  // Claiming the responder on touch start is what keeps taps from the views underneath; the dark
  // background alone would not. The layer fills its parent only, so it must be a later sibling of
  // whatever it should block. The modal flag has VoiceOver on iOS skip those siblings as well.
  return (
    <View testID={testID} style={styles.hold} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
      <ActivityIndicator size={spinner} color={SemanticColors.onPrimary} />
      {label ? (
        <Text {...fixedTextScale} testID={`${testID}.label`} style={styles.holdLabel}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other: the pill's radius of 18 is half its height of 36, which makes
 * its ends round, and `hold` needs all four zero edges with absolute positioning to span its
 * parent. The chapter text takes the free width, so long titles wrap before they reach the tick.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: SemanticColors.background, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5, marginBottom: 10 },
  sectionTitle: { fontSize: 15, fontWeight: '500', color: SemanticColors.textBody, marginBottom: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  label: { fontSize: 14, color: SemanticColors.textBody },
  value: { fontSize: 14, color: SemanticColors.textBody },
  small: { fontSize: 10, color: SemanticColors.textInactive },
  dashes: { paddingVertical: 8 },
  courseName: { fontSize: 16, color: SemanticColors.textBody },
  chapterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  chapter: { flex: 1, fontSize: 12, color: SemanticColors.textBody, marginRight: 10 },
  tick: { width: 16, height: 16 },
  noticeBox: { marginHorizontal: 15, marginBottom: 20, padding: 12, borderRadius: 8, backgroundColor: SemanticColors.boxFill },
  notice: { fontSize: 10, lineHeight: 16, color: SemanticColors.textSecondary },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: SemanticColors.background,
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
  },
  pill: { height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 14, color: SemanticColors.onPrimary },
  band: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: SemanticColors.background, marginBottom: 10 },
  bandPicture: { width: 30, height: 30, marginRight: 10 },
  bandText: { fontSize: 24, color: SemanticColors.textStrong },
  hold: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SemanticColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  holdLabel: { marginTop: 12, fontSize: 14, color: SemanticColors.onPrimary },
});
