/*
 * Shows one message, found by the id in the route arguments. useRequest fetches it and readDetail
 * shapes the answer; the page then draws a failure panel with a retry, the message bubble, or no
 * content while it waits without data. The same reload function serves the retry button and the
 * screen's onOnline.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { userMessageInfoApi } from '../../api/api';
import { Common } from '../../common/common';
import { useRequest } from '../../hooks/use_request';
import { argumentText } from '../../router/router';
import { isObject } from '../../storage/stored_records';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { Screen } from '../../widget/screen';
import { LOGO } from './childs/myNews';

export interface MyNewsInfoProps {
  /** Holds "userMessageId". */
  arguments?: unknown;
}

/**
 * The checked form of an answer: title and content are texts, if perhaps empty, so the page can
 * draw them directly.
 */
interface MessageDetail {
  title: string;
  content: string;
  /**
   * Null means the message has no link, and the link row is left out.
   */
  jumpLink: string | null;
}

/**
 * An answer that is not an object gives undefined, which the page takes as a failure once loading
 * has ended. An object that lacks title or content still counts as a message, with empty texts in
 * their place.
 */
function readDetail(data: unknown): MessageDetail | undefined {
  if (!isObject(data)) return undefined;
  // Other values are turned into text, so a title of 12 shows as "12", while null and undefined
  // give "".
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  // jumpLink is not converted like the other two: a value that is not a string counts as no link,
  // since turning it into text would not give an address to open.
  return { title: text(data.title), content: text(data.content), jumpLink: typeof data.jumpLink === 'string' ? data.jumpLink : null };
}

/** One message in a bubble; a message with a link offers "戳我查看详情". */
export function MyNewsInfo(props: MyNewsInfoProps) {
  const colors = ColorTheme.of();
  // A missing id becomes "", which keeps the digit test and the dependency list below working on a
  // string.
  const id = argumentText(props.arguments, 'userMessageId') ?? '';
  // An id made only of digits is sent as a number, "15" as 15; others, such as "a15" or "", go out
  // as text. The id is also the request's dependency, since the closure uses it.
  const message = useRequest<MessageDetail>(() => userMessageInfoApi({ userMessageId: /^\d+$/.test(id) ? Number(id) : id }), [id], {
    auto: false,
    read: readDetail,
  });
  const detail = message.data;
  // A failed answer ends the waiting: the page says so and can ask again.
  const failed = !message.loading && detail === undefined;
  // The failure text is the answer's own msg when it has one; || rather than ?? lets an empty msg
  // fall back to the fixed text as well. Once a retry sets loading, failed turns false and the
  // panel gives way until the answer is in. jumpLink is tested against null because that is how
  // readDetail marks a message without a link.
  return (
    <Screen testID="myNewsInfo.page" title="" onOnline={message.reload} loading={message.loading}>
      {failed ? (
        <View testID="myNewsInfo.failure" style={styles.failure}>
          <Text {...fixedTextScale} style={styles.failureText}>
            {message.answer?.msg || '消息加载失败'}
          </Text>
          <Pressable testID="myNewsInfo.retry" accessibilityRole="button" onPress={() => void message.reload()} style={[styles.retry, { borderColor: colors.themeColor }]}>
            <Text {...fixedTextScale} style={{ color: colors.themeColor }}>
              重新加载
            </Text>
          </Pressable>
        </View>
      ) : detail ? (
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.entry}>
            <Image source={LOGO} style={styles.logo} />
            <View style={[styles.bubble, { backgroundColor: colors.bgcColor2 }]}>
              <Text {...fixedTextScale} testID="myNewsInfo.title" style={styles.title}>
                {detail.title}
              </Text>
              <Text {...fixedTextScale} testID="myNewsInfo.content" style={styles.content}>
                {detail.content}
              </Text>
              {detail.jumpLink !== null ? (
                <Pressable testID="myNewsInfo.link" accessibilityRole="link" onPress={() => void Common.getLinkJumpLink(null, detail.jumpLink)} style={styles.link}>
                  <Text {...fixedTextScale} style={[styles.linkText, { color: colors.textColor6 }]}>
                    戳我查看详情
                  </Text>
                  <Image source={require('../../../assets/images/jump.png')} style={styles.arrow} />
                </Pressable>
              ) : null}
            </View>
          </View>
        </ScrollView>
      ) : null}
    </Screen>
  );
}

/**
 * flex: 1 on the bubble gives it the width left beside the logo, so long texts wrap inside it. The
 * same on linkText pushes the arrow to the bubble's right edge.
 */
const styles = StyleSheet.create({
  list: { padding: 15 },
  entry: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  bubble: { flex: 1, borderRadius: 8, padding: 12 },
  title: { fontSize: 14, fontWeight: '700', color: SemanticColors.textBody, marginBottom: 6 },
  content: { fontSize: 10, lineHeight: 16, color: SemanticColors.textBody },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SemanticColors.linkDivider },
  linkText: { flex: 1, fontSize: 10 },
  arrow: { width: 12, height: 12 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  failureText: { fontSize: 14, color: SemanticColors.textSecondary, marginBottom: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 24, height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
