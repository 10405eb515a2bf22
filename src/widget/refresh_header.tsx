import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { TextThemeStyle, fixedTextScale } from '../theme';

export type RefreshState = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';

/** What a header or footer view is drawn from, on every change of the pull. */
export interface IndicatorViewProps<S extends string> {
  state: S;
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  axisDirection: 'down' | 'up';
  float: boolean;
  /** Milliseconds the finished state stays; the header assumes 300 when absent. */
  completeDuration?: number;
  /** Whether it refreshes (or loads) by itself when it comes into view. */
  infinite: boolean;
  /** Whether the last finish was a success. */
  success: boolean;
  noMore: boolean;
}

/** The pull-down header: settings and texts. */
export class RefreshHeader {
  readonly extent = 60;
  readonly triggerDistance = 90;
  readonly float = false;
  readonly completeDuration = 1000;
  readonly enableInfiniteRefresh = false;
  readonly enableHapticFeedback = false;
  readonly overScroll = true;
  readonly backgroundColor = 'transparent';
  readonly dragText = '拉动刷新';
  readonly armedText = '松手刷新';
  readonly readyText = '正在更新数据';
  readonly processedText = '更新数据成功';
  readonly failedText = '更新数据失败';
  readonly noMoreText = 'No more';
}

function pastTrigger(props: Pick<IndicatorViewProps<string>, 'state' | 'pulledExtent' | 'triggerDistance'>): boolean {
  return props.state !== 'inactive' && props.pulledExtent >= props.triggerDistance;
}

type IndicatorTexts = Record<'dragText' | 'armedText' | 'readyText' | 'processedText' | 'failedText' | 'noMoreText', string>;

/**
 * The header's and the footer's text rules, which are the same: `running` is the state of the
 * owner's task ("refresh" or "load") and `finished` the state held after it.
 */
export function indicatorText<S extends string>(props: IndicatorViewProps<S>, texts: IndicatorTexts, running: S, finished: S): string {
  const { state, infinite, success, noMore } = props;
  if (noMore) return texts.noMoreText;
  if (infinite) return state === finished || state === 'inactive' || state === 'drag' ? texts.processedText : texts.readyText;
  if (state === 'armed' || state === running) return texts.readyText;
  if (state === finished || state === 'done') return success ? texts.processedText : texts.failedText;
  if (pastTrigger(props)) return texts.armedText;
  return texts.dragText;
}

export function refreshHeaderText(props: IndicatorViewProps<RefreshState>, texts: RefreshHeader = defaultHeader): string {
  return indicatorText(props, texts, 'refresh', 'refreshed');
}

const defaultHeader = new RefreshHeader();
const SPLIT_TOP = 5 / 7;

/** The header's 60-high content box: the turning picture over the text. */
export function RefreshHeaderView(props: IndicatorViewProps<RefreshState>) {
  const text = TextThemeStyle.of();
  const box = props.indicatorExtent;
  return (
    <View testID="refreshHeader" style={[styles.box, { height: box }]}>
      <View style={[styles.center, { height: box * SPLIT_TOP }]}>
        <View style={styles.picture}>
          {props.state === 'inactive' ? null : (
            <Image testID="refreshHeader.picture" source={require('../../assets/images/loading.gif')} style={styles.picture} contentFit="contain" />
          )}
        </View>
      </View>
      <View style={[styles.center, { height: box * (1 - SPLIT_TOP) }]}>
        <Text {...fixedTextScale} testID="refreshHeader.text" style={[text.style12, styles.text]}>
          {refreshHeaderText(props)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 25, height: 25 },
  text: { textAlign: 'center', lineHeight: undefined },
});
