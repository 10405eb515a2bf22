/*
 * Holds the load-more footer's settings and texts and draws it as one line of text. The list hands
 * the extent and hold time to its pull controller, and passes the controller's current state to
 * the view as props. The wording itself is chosen by the rule shared with the header.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TextThemeStyle, fixedTextScale, SemanticColors } from '../theme';
import { indicatorText, type IndicatorViewProps } from './refresh_header';

export type LoadState = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/** The load-more footer: settings and texts. */
export class RefreshFooter {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly completeDuration = 1000;
  /**
   * With infinite on, the text rule picks among noMoreText, readyText and processedText; the drag,
   * release and failure texts need it off.
   */
  readonly enableInfiniteLoad = true;
  readonly enableHapticFeedback = false;
  readonly overScroll = false;
  readonly safeArea = false;
  readonly backgroundColor = 'transparent';
  readonly dragText = '拉动加载更多';
  readonly armedText = '释放加载';
  readonly readyText = '正在加载中';
  readonly processedText = '加载完成';
  readonly failedText = '加载失败';
  readonly noMoreText = '看看其它的吧，这里已经没有了';
}

const defaultFooter = new RefreshFooter();

export function refreshFooterText(props: IndicatorViewProps<LoadState>, texts: RefreshFooter = defaultFooter): string {
  return indicatorText(props, texts, 'load', 'loaded');
}

/** The footer's content box (the extent less 15): one grey line of text, no picture. */
export function RefreshFooterView(props: IndicatorViewProps<LoadState>) {
  const text = TextThemeStyle.of();
  // An extent of 60 with nothing pulled gives an outer area of 60 and a text box of 45.
  return (
    <View testID="refreshFooter" style={[styles.area, { height: Math.max(props.indicatorExtent, props.pulledExtent) }]}>
      <View style={[styles.box, { height: props.indicatorExtent - 15 }]}>
        <Text {...fixedTextScale} testID="refreshFooter.text" style={[text.style12, styles.text]}>
          {refreshFooterText(props)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: 'transparent' },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: SemanticColors.textQuiet },
});
