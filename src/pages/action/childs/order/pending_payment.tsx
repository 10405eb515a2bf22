import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { createOrderAlipayApi, createOrderSingleApi, createOrderWxApi, myInfoOrderApi, myOrderListApi, type ApiResponse } from '../../../../api/api';
import { readCursorPage } from '../../../../api/answers';
import { Common } from '../../../../common/common';
import { appSettings } from '../../../../config';
import { alipay } from '../../../../platform/alipay';
import { wechatPay, type WechatPayRequest, type WechatPayResponse } from '../../../../platform/wechat';
import { pushNamedForResult, usePage } from '../../../../router/router';
import { isObject } from '../../../../storage/stored_records';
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
  integerOf,
  orderListParams,
  orderPageResultText,
  remainingSeconds,
  remainingTimeText,
  type OrderRecord,
} from './order_records';

export const PAY_CONFIRMING_TOAST = '支付结果确认中，请稍后在我的订单中查看';
/** Shown on the paying layer while the server has not yet heard from the provider. */
const PAY_CONFIRMING_LABEL = '支付结果确认中…';
const NO_WECHAT_PAY = '当前环境暂不支持微信支付，请在手机应用中支付';
const NO_ALIPAY = '当前环境暂不支持支付宝支付，请在手机应用中支付';

// A provider's notice reaches the server a little after the app hears of the payment.
const CONFIRM_EVERY_MS = 1500;
const CONFIRM_FOR_MS = 10_000;
// Open orders of one user are few; a longer list is not searched further.
const OPEN_ORDER_PAGES = 5;

export interface PendingPaymentProps {
  /** The page's order; a newly created order's code is written into this same object. */
  order: OrderRecord;
  chapters: CourseChapter[];
  /** `label`: a line shown on the paying layer. */
  onPayState: (isPaying: boolean, refetch: boolean, label?: string) => void;
  pageType: number;
  courseId: number | null;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
const signInExpired = (answer: ApiResponse) => answer.code === 1 || answer.code === 2;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Why the chosen provider cannot pay here, or null when it can. */
async function providerProblem(payMethod: 0 | 1): Promise<string | null> {
  if (payMethod === 0) return wechatPay.available ? null : NO_WECHAT_PAY;
  if (!alipay.available) return NO_ALIPAY;
  return (await alipay.isInstalled()) ? null : '您的设备尚未安装支付宝!';
}

/** The code of the user's order of this course that still awaits payment, or null. */
async function openOrderCode(courseId: number | null): Promise<string | null> {
  let cursor = '0';
  for (let page = 0; page < OPEN_ORDER_PAGES; page += 1) {
    const answer = await myOrderListApi(orderListParams('0,-1', cursor));
    if (answer.code !== 0) return null;
    const { list, next, more } = readCursorPage(answer.data);
    for (const row of list) {
      if (!isObject(row) || row.status !== OrderStatus.pending || typeof row.code !== 'string' || row.code === '') continue;
      if (integerOf(firstItem(row as OrderRecord).relationId) === courseId) return row.code;
    }
    if (!more || next === null) return null;
    cursor = next;
  }
  return null;
}

/** Asks the server for the order until it says paid, for a few seconds at most. */
async function serverSaysPaid(code: string, alive: () => boolean): Promise<boolean> {
  const until = Date.now() + CONFIRM_FOR_MS;
  for (;;) {
    const answer = await myInfoOrderApi({ userOrderCode: code });
    if (!alive()) return false;
    if (answer.code === 0 && isObject(answer.data) && answer.data.status === OrderStatus.completed) return true;
    if (Date.now() + CONFIRM_EVERY_MS > until) return false;
    await wait(CONFIRM_EVERY_MS);
    if (!alive()) return false;
  }
}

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
  const isAlive = () => alive.current;

  /** Ends a payment step: the layer goes, and a message says why. */
  const stop = (message: string) => {
    onPayState(false, false);
    Common.toast(message);
  };

  // The payment app's word is not enough: only the server's order status says it was paid.
  const confirmPaid = async () => {
    onPayState(true, false, PAY_CONFIRMING_LABEL);
    const paid = await serverSaysPaid(code(), isAlive);
    if (!alive.current) return;
    onPayState(false, false);
    const result = orderPageResultText({ remove: false, code: code(), updateInfo: true });
    if (paid) {
      Common.toast('支付完成');
      if (existing) page.replaceWithNamed('/course_info', { courseId: firstItem(order).relationId }, result);
      else page.close(result);
      return;
    }
    Common.toast(PAY_CONFIRMING_TOAST);
    // Nothing changed yet as far as the server knows: the order page shows what it holds, a
    // new purchase hands nothing back, and "我的订单" has the order.
    if (existing) onPayState(false, true);
    else page.close();
  };

  /**
   * Gives the order of a new purchase its code: the user's open order of the course when there
   * is one, else a new one. False when the flow ends here.
   */
  const createOrder = async (): Promise<boolean> => {
    if (existing || code() !== '') return true;
    const free = order.payedType === PAYED_TYPE_FREE;
    const open = free ? null : await openOrderCode(courseId);
    if (!alive.current) return false;
    if (open !== null) {
      order.code = open;
      setCode(open);
      return true;
    }
    const answer = await createOrderSingleApi({ orderType: 'Course', relationId: courseId });
    if (!alive.current) return false;
    if (answer.code === 0) {
      order.code = typeof answer.data?.code === 'string' ? answer.data.code : '';
      setCode(order.code);
      if (free) {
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
    stop(answer.msg);
    return false;
  };

  /** Hands the payment to WeChat and waits for its answer; null when the view went away first. */
  const wechatAnswer = (request: WechatPayRequest) =>
    new Promise<WechatPayResponse | null>((resolve) => {
      const unsubscribe = wechatPay.addPayResponseListener((response) => finish(response));
      function finish(response: WechatPayResponse | null) {
        unsubscribe();
        stopListening.current = null;
        resolve(response);
      }
      stopListening.current = () => finish(null);
      // A payment WeChat could not start gets no answer: it counts as failed.
      wechatPay.pay(request).then(
        (started) => {
          if (!started) finish({ errCode: -1 });
        },
        () => finish({ errCode: -1 }),
      );
    });

  const wxPay = async () => {
    const answer = await createOrderWxApi({ userOrderCode: code() });
    if (!alive.current) return;
    if (answer.code !== 0) {
      stop(answer.msg);
      return;
    }
    const data = (answer.data ?? {}) as Record<string, unknown>;
    const text = (key: string) => (data[key] === undefined || data[key] === null ? '' : String(data[key]));
    // The layer stays until WeChat answers, so a second tap cannot start a second payment.
    const response = await wechatAnswer({
      appId: text('appid'),
      partnerId: text('partnerid'),
      prepayId: text('prepayid'),
      packageValue: text('package'),
      nonceStr: text('noncestr'),
      timeStamp: Number.parseInt(text('timestamp'), 10) || 0,
      sign: text('sign'),
    });
    if (response === null || !alive.current) return;
    if (response.errCode === 0) await confirmPaid();
    else stop('支付异常');
  };

  const aliPay = async () => {
    const answer = await createOrderAlipayApi({ userOrderCode: code() });
    if (!alive.current) return;
    if (answer.code !== 0) {
      stop(answer.msg);
      return;
    }
    const result = await alipay.pay(String(answer.data ?? '')).catch(() => ({ resultStatus: '', memo: '' }));
    if (!alive.current) return;
    if (result.resultStatus === '9000') await confirmPaid();
    else stop(result.memo || '支付异常');
  };

  const pay = async () => {
    if (paying.current) return;
    paying.current = true;
    const method = payMethod;
    onPayState(true, false);
    try {
      // Asked before an order is made, so a payment that cannot run leaves no order behind.
      if (order.payedType !== PAYED_TYPE_FREE) {
        const problem = await providerProblem(method);
        if (!alive.current) return;
        if (problem !== null) {
          stop(problem);
          return;
        }
      }
      if (!(await createOrder())) return;
      if (method === 1) await aliPay();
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
