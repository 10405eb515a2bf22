/*
 * Takes a search text from the field, a history pill or a hot tag and turns it into a numbered
 * request for the result list. All three ways go through one search function, which also updates
 * the field and the history. History changes run in a promise queue that begins with reading the
 * stored list, and each change is shown and then saved. Once a request exists, the results take
 * the place of the history and hot tags for as long as the page is open.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { searHotApi } from '../../api/api';
import { log } from '../../common/log';
import { preferences } from '../../platform/preferences';
import { usePage } from '../../router/router';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { WEB_NO_OUTLINE } from '../../widget/form_inputs';
import { BackArrow, ClearIcon, DeleteIcon, HottestIcon } from '../home/home_icons';
import { HISTORY_KEY, historyWith, readHistory, searchText } from '../home/home_rules';
import { SearchList, type SearchRequest } from './search_list';

/**
 * Height without the top safe area. With an inset of 47 the bar is 112 high, and its top padding
 * of 47 leaves these 65 for the controls.
 */
const BAR_HEIGHT = 65;

/**
 * Not awaited: a failed save is logged, while the list on the screen keeps the change.
 */
function storeHistory(history: string[]): void {
  preferences.setString(HISTORY_KEY, JSON.stringify(history)).catch((error: unknown) => log.warn(`搜索历史保存失败 ${String(error)}`));
}

/**
 * The stored history and its changes, one after the other behind the first read: a search made
 * before the stored list has been read adds to it instead of replacing it.
 */
function historyChain(show: (history: string[]) => void) {
  // Always the promise of the newest list, on which the next change builds. A failed read counts
  // as an empty history, so the queue can still take changes.
  let last = preferences.getString(HISTORY_KEY).then(readHistory, () => [] as string[]);
  void last.then(show);
  return (change: (old: string[]) => string[]) => {
    // Reassigning last is what keeps the order: two quick searches each receive the result of the
    // one before, rather than both starting from the same old list and losing an entry.
    last = last.then((old) => {
      const next = change(old);
      // Shown before it is saved, so the page does not wait for storage.
      show(next);
      storeHistory(next);
      return next;
    });
  };
}

function Pill({ text, hottest, onTap, testID }: { text: string; hottest: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.pill}>
      <Text {...fixedTextScale} numberOfLines={1} style={styles.pillText}>
        {text}
      </Text>
      {hottest ? <HottestIcon /> : null}
    </Pressable>
  );
}

/** The search screen: history and hot tags until the first search, then the results. */
export function SearchPage() {
  const page = usePage();
  const colors = ColorTheme.of();
  const insets = useSafeAreaInsets();
  // Text being edited, kept apart from the request so that typing does not start a search or alter
  // the results on show.
  const [field, setField] = useState('');
  const [history, setHistory] = useState<string[]>([]);
  const [hotTags, setHotTags] = useState<string[]>([]);
  // Null until the first search, and that is what keeps the history and hot tags visible.
  const [request, setRequest] = useState<SearchRequest | null>(null);

  // The initializer runs when the page mounts and not on later renders, so the stored history is
  // read once and all changes share one queue. Building the chain in the render body would start a
  // new read each time.
  const [changeHistory] = useState(() => historyChain(setHistory));

  useEffect(() => {
    // Keeps an answer that arrives after the page has closed from setting state.
    let alive = true;
    void searHotApi().then((answer) => {
      if (!alive) return;
      // A failed or malformed answer gives no tags. Entries that are not objects become null and
      // are removed below together with names that are not strings: [{ name: '焊工' }, 5, { name: 3
      // }] leaves just 焊工.
      const names = answer.code === 0 && Array.isArray(answer.data) ? answer.data.map((t: unknown) => (typeof t === 'object' && t !== null ? (t as Record<string, unknown>).name : null)) : [];
      setHotTags(names.filter((n: unknown): n is string => typeof n === 'string'));
    });
    return () => {
      alive = false;
    };
  }, []);

  // Sets the field as well, because the text may come from a pill or from the hot tag that stands
  // in for an empty field.
  const search = (text: string) => {
    Keyboard.dismiss();
    setField(text);
    // Counts up from 1 even when the text is unchanged, so pressing search again reloads the
    // results. The updater form makes two calls in quick succession count twice.
    setRequest((r) => ({ query: text, counter: (r?.counter ?? 0) + 1 }));
    // An empty text is still searched, but it would make a blank pill in the history.
    if (text === '') return;
    changeHistory((old) => historyWith(old, text));
  };

  // Goes through the same queue as the searches, so clearing before the stored list has been read
  // still ends in an empty list, and a search made afterwards is added to that.
  const clearHistory = () => changeHistory(() => []);

  // Shared by both groups of pills; the delete button appears only when a handler is passed, which
  // is the case for the history. The keys include the position because hot tags may repeat a text.
  const section = (title: string, pills: string[], kind: 'history' | 'hot', onDelete?: () => void) => (
    <View testID={`search.${kind}`} style={styles.section}>
      <View style={styles.sectionHead}>
        <Text {...fixedTextScale} style={styles.sectionTitle}>
          {title}
        </Text>
        {onDelete ? (
          <Pressable testID="search.history.delete" accessibilityRole="button" accessibilityLabel="清空历史搜索" onPress={onDelete} hitSlop={8}>
            <DeleteIcon />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.pills}>
        {pills.map((text, i) => (
          <Pill key={`${text}-${i}`} testID={`search.${kind}.${i}`} text={text} hottest={kind === 'hot' && text === hotTags[0]} onTap={() => search(text)} />
        ))}
      </View>
    </View>
  );

  // The button and the keyboard's search key both pass the field through searchText, so they treat
  // an empty field alike. With taps set to "handled", a pill responds to the first touch while the
  // keyboard is open, instead of that touch merely closing it.
  return (
    <View testID="search.page" style={[styles.page, { backgroundColor: colors.bgcColor1 }]}>
      <View style={[styles.bar, { backgroundColor: colors.themeColor, paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
        <Pressable testID="search.back" accessibilityRole="button" accessibilityLabel="返回" onPress={() => page.close()} hitSlop={8}>
          <BackArrow />
        </Pressable>
        <View style={styles.fieldBox}>
          <TextInput
            testID="search.field"
            autoFocus
            value={field}
            onChangeText={setField}
            placeholder={hotTags[0] ?? ''}
            placeholderTextColor={colors.textColor5}
            // No focus ring: the capsule itself is the field.
            style={[styles.field, WEB_NO_OUTLINE]}
            allowFontScaling={false}
            returnKeyType="search"
            onSubmitEditing={() => search(searchText(field, hotTags))}
          />
          {field !== '' ? (
            <Pressable testID="search.clear" accessibilityRole="button" accessibilityLabel="清除" onPress={() => setField('')} hitSlop={6}>
              <ClearIcon />
            </Pressable>
          ) : null}
        </View>
        <Pressable testID="search.submit" accessibilityRole="button" onPress={() => search(searchText(field, hotTags))} style={[styles.button, { backgroundColor: colors.themeColor }]}>
          <Text {...fixedTextScale} style={styles.buttonText}>
            搜索
          </Text>
        </Pressable>
      </View>
      {request ? (
        <SearchList request={request} />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {history.length > 0 ? section('历史搜索', history, 'history', clearHistory) : null}
          {section('热门标签', hotTags, 'hot')}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The field has the same height as its capsule, and its own padding and border are zero so that
 * the text is not squeezed. The button's radius of 17 is half its height, which makes its ends
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  fieldBox: { flex: 1, height: 34, borderRadius: 45, backgroundColor: SemanticColors.fill, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  field: { flex: 1, height: 34, fontSize: 14, color: SemanticColors.text, padding: 0, borderWidth: 0 },
  button: { height: 34, borderRadius: 17, paddingHorizontal: 14, justifyContent: 'center', borderWidth: 1, borderColor: SemanticColors.onPrimary },
  buttonText: { color: SemanticColors.onPrimary, fontSize: 14 },
  body: { padding: 15, gap: 20 },
  section: { gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: SemanticColors.textBody },
  pills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 6 },
  // A long search stays on the screen, cut with an ellipsis.
  pill: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', gap: 2, backgroundColor: SemanticColors.fill, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { flexShrink: 1, fontSize: 14, color: SemanticColors.textPill },
});
