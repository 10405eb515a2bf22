/*
 * Shows the user's messages as a paged list with logo, title, time and one line of content. The
 * list hook fetches ten rows at a time with its cursor and passes them through `readRecord`;
 * pressing a row opens the message page with that row's record as arguments.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { userMessageApi } from '../../../api/api';
import { Common } from '../../../common/common';
import { pushNamed } from '../../../router/router';
import { isObject } from '../../../storage/stored_records';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../../theme';
import { Screen } from '../../../widget/screen';
import { GatedPagedList, useGatedPagedList } from './gated_paged_list';

/**
 * Values are unknown because the server's fields aren't checked here: a missing title or content
 * is shown as an empty text, and a time that isn't a number is left blank.
 */
type MessageRecord = Record<string, unknown>;
const readRecord = (raw: unknown) => (isObject(raw) ? raw : null);
/**
 * The path has to stay a literal, since the bundler resolves image requires at build time.
 */
export const LOGO = require('../../../../assets/images/logo.png');

/** "我的消息": the user's messages, newest first as the server sends them. */
export function MyNews() {
  const colors = ColorTheme.of();
  // The cursor comes from the list hook, and with an empty dependency list nothing on this page
  // changes the query.
  const list = useGatedPagedList<MessageRecord>((q) => userMessageApi({ limit: 10, max: q.max }), [], readRecord);
  // Keys join the id and the position, so a repeated message id still gives distinct keys: id 9 at
  // positions 0 and 3 becomes 9#0 and 9#3.
  return (
    <Screen testID="myNews" title="我的消息">
      <GatedPagedList
        testID="myNews.list"
        list={list}
        keyExtractor={(m, i) => `${String(m.userMessageId)}#${i}`}
        renderItem={({ item }) => (
          <Pressable testID="myNews.row" accessibilityRole="button" onPress={() => pushNamed('/user_message', item)} style={styles.row}>
            <Image source={LOGO} style={styles.logo} />
            <View style={styles.right}>
              <View style={styles.titleLine}>
                <Text {...fixedTextScale} numberOfLines={1} style={styles.title}>
                  {String(item.title ?? '')}
                </Text>
                <Text {...fixedTextScale} testID="myNews.time" style={[styles.time, { color: colors.textColor6 }]}>
                  {typeof item.createdAt === 'number' ? Common.moment(item.createdAt, 'yyyy/m/d hh:ii') : ''}
                </Text>
              </View>
              <Text {...fixedTextScale} numberOfLines={1} style={[styles.content, { color: colors.textColor6 }]}>
                {String(item.content ?? '')}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </Screen>
  );
}

/**
 * The title takes the width that the time leaves over, so a long title is cut short while the time
 * stays whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: SemanticColors.background, paddingHorizontal: 15, paddingVertical: 12 },
  logo: { width: 54, height: 54, borderRadius: 27 },
  right: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1, fontSize: 16, fontWeight: '500', color: SemanticColors.textBody, marginRight: 8 },
  time: { fontSize: 12 },
  content: { fontSize: 14 },
});
