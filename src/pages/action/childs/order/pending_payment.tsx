import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { createOrderAlipayApi, createOrderSingleApi, createOrderWxApi, myInfoOrderApi, type ApiResponse } from '../../../../api/api';
import { Common } from '../../../../common/common';
import { appSettings } from '../../../../config';
import { alipay } from '../../../../platform/alipay';
import { wechatPay, type WechatPayResponse } from '../../../../platform/wechat';
import { pushNamedForResult, usePage } from '../../../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../../theme';
import {
  BottomBar,
  CourseBlock,
  FeeRows,
  GreyStrip,
  OrderSection,
  PAY_ACTIVE,
  PAY_INACTIVE,
  PillButton,
  ServiceNotice,
  phoneOf,
  type CourseChapter,
} from './order_blocks';
import {
  OrderEntryKind,
  OrderStatus,
  PAYED_TYPE_FREE,
  amountText,
  firstItem,
  orderPageResultText,
  remainingSeconds,
  remainingTimeText,
  type OrderRecord,
} from './order_records';

export const PAY_CONFIRMING_TOAST = '支付结果确认中，请稍后在我的订单中查看';

export interface PendingPaymentProps {
  /** The page's order; a newly created order's code is written into this same object. */
  order: OrderRecord;
  chapters: CourseChapter[];
  onPayState: (isPaying: boolean, refetch: boolean) => void;
  pageType: number;
  courseId: number | null;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const signInExpired = (answer: ApiResponse) => answer.code === 1 || answer.code === 2;

/** The order awaiting payment: its fee, course, payment method, and "立即支付". */
export function PendingPayment({ order, chapters, onPayState, pageType, courseId }: PendingPaymentProps) {
  const colors = ColorTheme.of();
  const page = usePage();
  const existing = pageType !== OrderEntryKind.newPurchase;
  const [payMethod, setPayMethod] = useState<0 | 1>(0);
  const [now, setNow] = useState(nowSeconds);
  const [, setCode] = useState(order.code);
  const alive = useRef(true);
  const paying = useRef(false);
  const stopListening = useRef<(() => void) | null>(null);
  const createdAt = typeof order.createdAt === 'number' ? order.createdAt : 0;

  useEffect(() => {
    alive.current = true;
    const settings = appSettings().vendor;
    void wechatPay.register(settings.wechatAppId, settings.wechatUniversalLink);
    return () => {
      alive.current = false;
      stopListening.current?.();
      stopListening.current = null;
    };
  }, []);

  // The payment window of an order on the server; at its end the page asks the server again.
  useEffect(() => {
    if (!existing) return undefined;
    const timer = setInterval(() => {
      const at = nowSeconds();
      setNow(at);
      if (remainingSeconds(at, createdAt) <= 0) {
        clearInterval(timer);
        onPayState(false, true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [existing, createdAt, onPayState]);

  const code = () => String(order.code ?? '');

  /** Leaves the page once the server says the order is paid. */
  const finishPaid = () => {
    const result = orderPageResultText({ remove: false, code: code(), updateInfo: true });
    if (existing) page.replaceWithNamed('/course_info', { courseId: firstItem(order).relationId }, result);
    else page.close(result);
  };

  // The payment app's word is not enough: only the server's order status says it was paid.
  const confirmPaid = async () => {
    onPayState(true, false);
    const answer = await myInfoOrderApi({ userOrderCode: code() });
    if (!alive.current) return;
    onPayState(false, false);
    if (answer.code === 0 && answer.data?.status === OrderStatus.completed) {
      Common.toast('支付完成');
      finishPaid();
      return;
    }
    Common.toast(PAY_CONFIRMING_TOAST);
    // The opener reloads and shows what the server holds.
    if (existing) onPayState(false, true);
    else page.close(orderPageResultText({ remove: false, code: code(), updateInfo: true }));
  };

  /** Creates the order of a new purchase, once per page; false when the flow ends here. */
  const createOrder = async (): Promise<boolean> => {
    if (existing || code() !== '') return true;
    const answer = await createOrderSingleApi({ orderType: 'Course', relationId: courseId });
    if (!alive.current) return false;
    if (answer.code === 0) {
      order.code = typeof answer.data?.code === 'string' ? answer.data.code : '';
      setCode(order.code);
      if (order.payedType === PAYED_TYPE_FREE) {
        Common.toast('购买成功');
        onPayState(false, false);
        page.close(orderPageResultText({ remove: false, code: code(), updateInfo: true }));
        return false;
      }
      return true;
    }
    if (signInExpired(answer)) {
      await pushNamedForResult('/login');
      if (alive.current) onPayState(false, false);
      return false;
    }
    Common.toast(answer.msg);
    onPayState(false, false);
    return false;
  };

  const onWechatResponse = (response: WechatPayResponse) => {
    stopListening.current?.();
    stopListening.current = null;
    if (!alive.current) return;
    if (response.errCode === 0) void confirmPaid();
    else Common.toast('支付异常');
  };

  const wxPay = async () => {
    if (!(await createOrder())) return;
    const answer = await createOrderWxApi({ userOrderCode: code() });
    if (!alive.current) return;
    onPayState(false, false);
    if (answer.code !== 0) {
      Common.toast(answer.msg);
      return;
    }
    const data = (answer.data ?? {}) as Record<string, unknown>;
    const text = (key: string) => (data[key] === undefined || data[key] === null ? '' : String(data[key]));
    if (!stopListening.current) stopListening.current = wechatPay.addPayResponseListener(onWechatResponse);
    const started = await wechatPay.pay({
      appId: text('appid'),
      partnerId: text('partnerid'),
      prepayId: text('prepayid'),
      packageValue: text('package'),
      nonceStr: text('noncestr'),
      timeStamp: Number.parseInt(text('timestamp'), 10) || 0,
      sign: text('sign'),
    });
    if (!started && alive.current) {
      stopListening.current?.();
      stopListening.current = null;
      Common.toast('支付异常');
    }
  };

  const aliPay = async () => {
    // Asked before an order is made, so a phone without Alipay leaves no order behind.
    if (!(await alipay.isInstalled())) {
      if (!alive.current) return;
      Common.toast('您的设备尚未安装支付宝!');
      onPayState(false, false);
      return;
    }
    if (!(await createOrder())) return;
    const answer = await createOrderAlipayApi({ userOrderCode: code() });
    if (!alive.current) return;
    onPayState(false, false);
    if (answer.code !== 0) {
      Common.toast(answer.msg);
      return;
    }
    const result = await alipay.pay(String(answer.data ?? ''));
    if (!alive.current) return;
    if (result.resultStatus === '9000') void confirmPaid();
    else Common.toast(result.memo || '支付异常');
  };

  const pay = async () => {
    if (paying.current) return;
    paying.current = true;
    onPayState(true, false);
    try {
      if (payMethod === 1) await aliPay();
      else await wxPay();
    } finally {
      paying.current = false;
    }
  };

  const red = colors.buttonColor2;
  return (
    <View testID="pendingPayment" style={styles.fill}>
      <ScrollView style={styles.fill}>
        <GreyStrip />
        <Text {...fixedTextScale} style={styles.heading}>
          订单信息核实确认
        </Text>
        <FeeRows order={order} existing={existing} statusWord="待付款" priceLabel="待付款" />
        <CourseBlock order={order} chapters={chapters} showName={existing} />
        <OrderSection title="选择支付方式" testID="order.methods">
          <MethodRow
            testID="pay.wechat"
            picture={require('../../../../../assets/images/WeChatPay.png')}
            label="微信支付"
            chosen={payMethod === 0}
            onPress={() => setPayMethod(0)}
          />
          <MethodRow
            testID="pay.alipay"
            picture={require('../../../../../assets/images/Alipay.png')}
            label="支付宝支付"
            chosen={payMethod === 1}
            onPress={() => setPayMethod(1)}
          />
        </OrderSection>
        <ServiceNotice phone={phoneOf(order)} date={existing && createdAt > 0 ? Common.moment(createdAt, 'yyyy-mm-dd') : existing ? '' : null} />
      </ScrollView>
      <BottomBar>
        <View style={styles.fill}>
          <Text {...fixedTextScale} style={styles.amountLine}>
            支付金额:
            <Text testID="pay.amount" style={[styles.amount, { color: red }]}>
              {amountText(order.payedPrice)}
            </Text>
          </Text>
          {existing ? (
            <Text {...fixedTextScale} style={styles.timeLine}>
              剩余时间:
              <Text testID="pay.remaining" style={[styles.time, { color: red }]}>
                {remainingTimeText(now, createdAt)}
              </Text>
            </Text>
          ) : null}
        </View>
        <PillButton testID="pay.submit" label="立即支付" color={String(colors.themeColor)} onPress={() => void pay()} style={styles.payButton} />
      </BottomBar>
    </View>
  );
}

function MethodRow({ testID, picture, label, chosen, onPress }: { testID: string; picture: number; label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ checked: chosen }} onPress={onPress} style={styles.methodRow}>
      <Image source={picture} style={styles.methodIcon} resizeMode="contain" />
      <Text {...fixedTextScale} style={styles.methodLabel}>
        {label}
      </Text>
      <Image testID={`${testID}.${chosen ? 'on' : 'off'}`} source={chosen ? PAY_ACTIVE : PAY_INACTIVE} style={styles.radio} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontSize: 16, color: SemanticColors.textBody, paddingHorizontal: 15, paddingVertical: 12, backgroundColor: SemanticColors.background },
  methodRow: { flexDirection: 'row', alignItems: 'center', height: 48 },
  methodIcon: { width: 26, height: 26, marginRight: 10 },
  methodLabel: { flex: 1, fontSize: 14, color: SemanticColors.textBody },
  radio: { width: 16, height: 16 },
  amountLine: { fontSize: 12, color: SemanticColors.textBody },
  amount: { fontSize: 16 },
  timeLine: { fontSize: 10, letterSpacing: 2, color: SemanticColors.textBody, marginTop: 2 },
  time: { fontSize: 12, letterSpacing: 0 },
  payButton: { width: 120 },
});
