/*
 * Loads one order record and shows the view that fits its status. Untyped route arguments are
 * reduced to a course to buy or an order to show; the first builds a local pending record from the
 * course answer, the second takes the order the server returns. The record is held both in state,
 * for rendering, and in a ref, for callbacks that outlive a render. The pending view reports back
 * through onPayState, which drives the hold layer and can fetch the order again, so a status that
 * changed on the server swaps the view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { courseInfoApi, courseSectionListApi, myInfoOrderApi } from '../../../../api/api';
import { Common } from '../../../../common/common';
import { isObject } from '../../../../storage/stored_records';
import { pushNamedForResult, usePage } from '../../../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../../theme';
import { AppBar1 } from '../../../../widget/app_bar';
import { LoadingContainer } from '../../../../widget/loading_container';
import { HoldLayer, type CourseChapter } from './order_blocks';
import { OrderCancelled } from './order_cancelled';
import { OrderCompleted, OrderOtherStatus } from './order_completed';
import {
  OrderEntryKind,
  OrderStatus,
  PAYED_TYPE_FREE,
  PAYED_TYPE_PAID,
  firstItem,
  integerOf,
  orderPageTitle,
  type OrderRecord,
} from './order_records';
import { PendingPayment } from './pending_payment';

export interface PaymentProps {
  /** "pageType" 1 with the course's "courseId", or 2 with an order's "code" and "items". */
  arguments?: unknown;
}

/**
 * Marks that no record has arrived, which keeps the loading layer up. A fetched order without a
 * numeric status is stored as NOT_KNOWN - 1, that is -101, so it counts as arrived.
 */
const NOT_KNOWN = -100;

type OrderArguments = ReturnType<typeof argumentsOf>;

/** Whether the arguments name a course to buy or an order to show. */
function hasOrder(args: OrderArguments): boolean {
  if (args.pageType === OrderEntryKind.newPurchase) return args.courseId !== null;
  // An order needs a non-empty code, but its relationId may be null: getData then reads the course
  // id from the fetched order.
  return args.pageType === OrderEntryKind.existingOrder && args.code !== '';
}

function argumentsOf(value: unknown) {
  const args = isObject(value) ? value : {};
  const items = Array.isArray(args.items) ? args.items : [];
  return {
    pageType: integerOf(args.pageType),
    courseId: integerOf(args.courseId),
    code: typeof args.code === 'string' ? args.code : '',
    relationId: isObject(items[0]) ? integerOf(items[0].relationId) : null,
  };
}

/**
 * The order page. A new purchase is priced from the server's course, never from the arguments,
 * so a link cannot make a course cheaper or free. An existing order is shown as the server holds it.
 */
export function Payment(props: PaymentProps) {
  const page = usePage();
  // Parsed once at mount, so args keeps one identity. getData depends on it and the loading effect
  // depends on getData; a fresh object on each render would start a new load each time.
  const [args] = useState(() => argumentsOf(props.arguments));
  const newPurchase = args.pageType === OrderEntryKind.newPurchase;
  const [order, setOrder] = useState<OrderRecord>({});
  const [chapters, setChapters] = useState<CourseChapter[]>([]);
  const [status, setStatus] = useState<number>(NOT_KNOWN);
  // Starts true when there is something to load, because getData lowers this flag but does not
  // raise it.
  const [isLoading, setIsLoading] = useState(() => hasOrder(args));
  const [isPaying, setIsPaying] = useState(false);
  const [payingLabel, setPayingLabel] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(() => (hasOrder(args) ? null : '订单信息有误'));
  const [courseId, setCourseId] = useState<number | null>(newPurchase ? args.courseId : args.relationId);
  const alive = useRef(true);
  // Holds the same object as the order state, not a copy. PendingPayment writes a new purchase's
  // code into that object, and onPayState finds it here; copying the record into either place
  // would lose the code.
  const orderRef = useRef<OrderRecord>({});

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A failed answer is dropped without a message: the order is still shown, with whatever chapters
  // were there before.
  const loadChapters = useCallback(async (id: number | null) => {
    if (id === null) return;
    const answer = await courseSectionListApi({ courseId: id });
    if (alive.current && answer.code === 0 && Array.isArray(answer.data)) setChapters(answer.data);
  }, []);

  /** Fetches the order; false when it could not be shown. */
  const getOrderInfo = useCallback(
    async (code: string, first: boolean): Promise<boolean> => {
      const answer = await myInfoOrderApi({ userOrderCode: code });
      if (!alive.current) return false;
      if (answer.code === 0 && isObject(answer.data)) {
        const fetched = answer.data as OrderRecord;
        orderRef.current = fetched;
        setOrder(fetched);
        setStatus(typeof fetched.status === 'number' ? fetched.status : NOT_KNOWN - 1);
        setFailure(null);
        return true;
      }
      // Both codes lead to the login page, and the order is not fetched again on return. On a
      // first load the failure view with its reload button takes over; on a refetch the order
      // already shown stays.
      if (answer.code === 1 || answer.code === 2) {
        await pushNamedForResult('/login');
        if (first && alive.current) setFailure('请登录后查看订单');
        return false;
      }
      // A first load has nothing else to show, so the message fills the page; a later failure is
      // just a toast over the order.
      if (first) setFailure(answer.msg || '订单加载失败');
      else Common.toast(answer.msg);
      return false;
    },
    [],
  );

  const prepareNewPurchase = useCallback(async (): Promise<boolean> => {
    const answer = await courseInfoApi({ courseId: args.courseId });
    if (!alive.current) return false;
    if (answer.code !== 0 || !isObject(answer.data)) {
      setFailure(answer.msg || '课程信息加载失败');
      return false;
    }
    const course = answer.data;
    const user = await Common.getUserInfo();
    const phone = isObject(user?.user) && user.user.phone !== undefined && user.user.phone !== null ? String(user.user.phone) : '';
    // A course with price 99 and type 1 gives 99 for both prices and PAYED_TYPE_PAID. Type 0 alone
    // means free, and a price that is not a number leaves both prices undefined. There is no code
    // until PendingPayment sets one.
    const local: OrderRecord = {
      payedPrice: typeof course.price === 'number' ? course.price : undefined,
      originPrice: typeof course.price === 'number' ? course.price : undefined,
      payedType: course.type === 0 ? PAYED_TYPE_FREE : PAYED_TYPE_PAID,
      user: { phone },
    };
    // Checked a second time because the page may have closed while the user info was being read.
    if (!alive.current) return false;
    orderRef.current = local;
    setOrder(local);
    setStatus(OrderStatus.pending);
    return true;
  }, [args.courseId]);

  const getData = useCallback(async () => {
    if (newPurchase) {
      const ready = await prepareNewPurchase();
      if (ready) await loadChapters(args.courseId);
    } else {
      // With a known course id the chapters load alongside the order. Otherwise this stays null
      // and they wait for the order, whose first item names the course.
      const chaptersFirst = args.relationId !== null ? loadChapters(args.relationId) : null;
      const shown = await getOrderInfo(args.code, true);
      if (shown && chaptersFirst === null) {
        // Read from the ref because the order state captured by this callback is still the one
        // from before the fetch.
        const id = integerOf(firstItem(orderRef.current).relationId);
        setCourseId(id);
        await loadChapters(id);
      }
      await chaptersFirst;
    }
    if (alive.current) setIsLoading(false);
  }, [args, newPurchase, prepareNewPurchase, loadChapters, getOrderInfo]);

  useEffect(() => {
    // getData changes state only after its first answer has arrived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (hasOrder(args)) void getData();
  }, [args, getData]);

  const retry = () => {
    // Raised before the failure is cleared and getData runs, so the reload shows the loading
    // layer.
    setIsLoading(true);
    setFailure(null);
    void getData();
  };

  const onPayState = useCallback(
    (paying: boolean, refetch: boolean, label?: string) => {
      if (!alive.current) return;
      setIsPaying(paying);
      setPayingLabel(label ?? null);
      // The record's own code wins over the one in the arguments, so a purchase opened without a
      // code can be fetched once it has one. An empty code skips the refetch.
      const code = String(orderRef.current.code ?? args.code);
      if (refetch && code !== '') void getOrderInfo(code, false);
    },
    [args.code, getOrderInfo],
  );

  const colors = ColorTheme.of();
  let view = null;
  // A failure takes precedence over any status.
  if (failure !== null) {
    view = (
      <View testID="payment.failure" style={styles.failure}>
        <Text {...fixedTextScale} style={styles.failureText}>
          {failure}
        </Text>
        <Pressable testID="payment.retry" accessibilityRole="button" onPress={retry} style={[styles.retry, { borderColor: colors.themeColor }]}>
          <Text {...fixedTextScale} style={{ color: colors.themeColor }}>
            重新加载
          </Text>
        </Pressable>
      </View>
    );
  } else if (status === OrderStatus.pending) {
    view = <PendingPayment order={order} chapters={chapters} onPayState={onPayState} pageType={args.pageType ?? 0} courseId={courseId} />;
  } else if (status === OrderStatus.completed) {
    view = <OrderCompleted order={order} chapters={chapters} />;
  } else if (status === OrderStatus.cancelled) {
    view = <OrderCancelled order={order} chapters={chapters} />;
  } else if (status !== NOT_KNOWN) {
    view = <OrderOtherStatus order={order} chapters={chapters} />;
  }

  return (
    <View testID="payment.page" style={styles.page}>
      <AppBar1 title={orderPageTitle(status)} onBack={() => page.close()} />
      <View style={styles.body}>
        <LoadingContainer isLoading={isLoading || (view === null && failure === null)}>
          {view}
          <HoldLayer visible={isPaying} spinner={50} label={payingLabel} testID="payment.paying" />
        </LoadingContainer>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SemanticColors.fill },
  body: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  failureText: { fontSize: 14, color: SemanticColors.textSecondary, marginBottom: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 24, height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
