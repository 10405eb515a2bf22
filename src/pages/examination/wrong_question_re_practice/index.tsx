/*
 * Shows how many wrong questions an exam's book holds and starts practice on the whole book or on
 * one group. The summary comes from getData, which runs when Screen reports online, after a
 * practice page returns and after the book is cleared. Practice settings are held twice: saved is
 * what practice uses, and sheet is what the user is editing, copied into saved only once it has
 * been stored. Clearing goes through a confirm dialog that stays open until the server accepts.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { wrongTopicBookClearApi, wrongTopicBookInfoApi } from '../../../api/api';
import { Common } from '../../../common/common';
import type { WrongBookSettings } from '../../../storage/stored_records';
import { useAlive } from '../../../hooks/use_alive';
import { isSignInCode, openLoginOnce } from '../../../hooks/login_redirect';
import { pushNamedForResult, usePage } from '../../../router/router';
import { ColorTheme, SemanticColors } from '../../../theme';
import { ExceptionPage } from '../../../widget/exception_page';
import { Screen } from '../../../widget/screen';
import { PracticeSettingsSheet, type SheetValues } from '../practice_settings';
import { readSettingsRecord, storeSettings } from '../practice_settings_rules';
import { wrongBookParameters, wrongGroupParameters } from '../topic/topic_parameters';
import type { TopicPageParameters } from '../topic/topic_records';

export interface WrongQuestionRePracticeProps {
  topicBankCategoryId: string | null;
}

/**
 * The answer's members are not checked for type, so they are converted with String or Number where
 * they are used.
 */
type Row = Record<string, unknown>;
type Settings = Required<WrongBookSettings>;

/**
 * Copied by spreading wherever it is used, so no state shares this object. wrongBookSettingsOf
 * repeats the same three numbers as its fallbacks, so a change here has to be made there too.
 */
const DEFAULTS: Settings = { questions: 20, pattern: 1, detach: 1 };

export const EMPTY_BOOK_TEXT = '暂无错题';
export const NOTHING_TO_PRACTISE_TOAST = '暂无错题可巩固，先去题库练习吧';

/** The book's settings in a stored record; the defaults when it has none. */
export function wrongBookSettingsOf(record: { wrong_exam?: unknown } | null): Settings {
  // A null record gives undefined here and so falls through to the defaults.
  const w = record?.wrong_exam;
  // typeof null is "object", hence the separate test before the members are read.
  if (typeof w !== 'object' || w === null) return { ...DEFAULTS };
  const m = w as Record<string, unknown>;
  // Each member falls back by itself, so one bad value does not discard the others: { questions:
  // 50, detach: "2" } gives questions 50, pattern 1 and detach 1.
  const num = (v: unknown, d: number) => (typeof v === 'number' ? v : d);
  return { questions: num(m.questions, 20), pattern: num(m.pattern, 1), detach: num(m.detach, 1) };
}

/** "我的错题": the wrong-question book of the target exam, practised again by group or whole. */
export function WrongQuestionRePractice({ topicBankCategoryId }: WrongQuestionRePracticeProps) {
  const page = usePage();
  const colors = ColorTheme.of();
  const isAlive = useAlive();
  // Starts true so that the page opens in its loading state. No effect here fetches the summary;
  // the first fetch relies on Screen calling onOnline.
  const [loading, setLoading] = useState(true);
  // Kept as the server gave it, whether number or text: it is shown through String and compared
  // through Number.
  const [count, setCount] = useState<unknown>(0);
  const [groups, setGroups] = useState<Row[]>([]);
  // Whether a summary has come: only then does an empty book say so.
  const [summarised, setSummarised] = useState(false);
  // The settings in force. Edits in the sheet do not reach practice until save has stored them.
  const [saved, setSaved] = useState<Settings>({ ...DEFAULTS });
  // What the sheet shows; unlike the home's sheet it keeps its edits when dismissed.
  const [sheet, setSheet] = useState<SheetValues>({ ...DEFAULTS });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [confirmClear, setConfirmClear] = useState(false);
  const [clearing, setClearing] = useState(false);

  useEffect(() => {
    void readSettingsRecord().then((record) => {
      // Without a stored record both copies keep the defaults they began with.
      if (!isAlive() || !record) return;
      const stored = wrongBookSettingsOf(record);
      setSaved(stored);
      setSheet(stored);
    });
  }, [isAlive]);

  // Refreshes the count and the groups together from one answer. On a failure the previous figures
  // stay on screen, since they are replaced only when the code is 0.
  const getData = useCallback(async () => {
    const answer = await wrongTopicBookInfoApi({ topicBankCategoryId });
    if (!isAlive()) return;
    if (answer.code === 0) {
      // An answer without data reads as an empty record, giving a count of 0 and no groups.
      const data = (answer.data ?? {}) as Row;
      setCount(data.count ?? 0);
      setGroups(Array.isArray(data.topicBankCategories) ? (data.topicBankCategories as Row[]) : []);
      setSummarised(true);
    } else if (isSignInCode(answer.code)) {
      void openLoginOnce();
    } else {
      Common.toast(answer.msg);
    }
    // Reached by all three branches, so a failed fetch also ends the loading state.
    setLoading(false);
  }, [isAlive, topicBankCategoryId]);

  // Waits until the topic page is closed, then fetches again, because practice may have changed
  // what the book holds. Loading is not raised, so the old figures stay visible until the new ones
  // arrive.
  const practise = async (params: TopicPageParameters) => {
    await pushNamedForResult('/topic', params);
    if (isAlive()) void getData();
  };

  // All three parts are needed. Before the first summary count is 0 and groups is empty as well,
  // so without summarised a book that has not loaded would pass for an empty one. Number also lets
  // a count sent as the text "0" match.
  const empty = summarised && Number(count) === 0 && groups.length === 0;
  const practiseBook = () => {
    // Only a book known to be empty is stopped here. If the summary failed to load, practice still
    // opens.
    if (empty) {
      Common.toast(NOTHING_TO_PRACTISE_TOAST);
      return;
    }
    // Takes saved, not sheet, so edits that were dismissed without saving have no effect on the
    // questions practised.
    void practise(wrongBookParameters(saved, topicBankCategoryId));
  };

  const save = async () => {
    // The sheet's values may lack detach, while the stored settings need all three members; 1 is
    // the same fallback as in the defaults.
    const next: Settings = { questions: sheet.questions, pattern: sheet.pattern, detach: sheet.detach ?? 1 };
    // Storing comes first: if it reports failure, saved keeps its old values and the sheet stays
    // open with the edits. If the page has gone meanwhile, the settings are stored but no state is
    // touched.
    if (!(await storeSettings({ wrong_exam: next })) || !isAlive()) return;
    setSaved(next);
    setSheetOpen(false);
  };

  const clear = async () => {
    // Ignores a second tap on confirm while the first request is still running.
    if (clearing) return;
    setClearing(true);
    const answer = await wrongTopicBookClearApi({ '': '' });
    if (!isAlive()) return;
    setClearing(false);
    // Success closes the dialog and fetches the summary again instead of setting the count to zero
    // by hand. Failure leaves the dialog open, so the user can try again or cancel.
    if (answer.code === 0) {
      setConfirmClear(false);
      void getData();
    } else {
      Common.toast(answer.msg);
    }
  };

  // The confirm dialog and the settings sheet are siblings of Screen, not children, so the
  // dialog's scrim also covers the title bar and its two icons. The scrim claims touches that
  // start on it, which keeps them from reaching the page below, and a tap beside the dialog does
  // not dismiss it.
  return (
    <View style={styles.fill}>
      <Screen
        testID="wrongBook.page"
        title="我的错题"
        background={colors.bgcColor1}
        onOnline={() => {
          // Raised again on each such call, so coming back online shows the loading state, unlike
          // the quiet refresh after practice or clearing.
          setLoading(true);
          void getData();
        }}
        loading={loading}
        actions={
          <View style={styles.actions}>
            <Pressable testID="wrongBook.clear" accessibilityRole="button" accessibilityLabel="清空错题本" onPress={() => setConfirmClear(true)} hitSlop={8}>
              <Image source={require('../../../../assets/images/examination/deleted.png')} style={styles.icon} />
            </Pressable>
            <Pressable testID="wrongBook.settings" accessibilityRole="button" accessibilityLabel="刷题设置" onPress={() => setSheetOpen(true)} hitSlop={8} style={styles.iconGap}>
              <Image source={require('../../../../assets/images/examination/settings.png')} style={styles.icon} />
            </Pressable>
          </View>
        }
      >
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.header}>
            <Svg width={153} height={153} style={StyleSheet.absoluteFill}>
              <Defs>
                <LinearGradient id="wrongCount" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={SemanticColors.primary} stopOpacity={1} />
                  <Stop offset="1" stopColor={SemanticColors.primary} stopOpacity={0.3} />
                </LinearGradient>
              </Defs>
              <Circle cx={76.5} cy={76.5} r={76.5} fill="url(#wrongCount)" />
            </Svg>
            <Text testID="wrongBook.count" style={styles.count}>
              {String(count)}
            </Text>
            <Text style={styles.countLabel}>错题数</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable testID="wrongBook.toBank" accessibilityRole="button" onPress={() => page.close('')} style={[styles.button, { backgroundColor: colors.themeColor }]}>
              <Text style={styles.buttonText}>前往题库</Text>
            </Pressable>
            <View style={{ width: 15 }} />
            <Pressable testID="wrongBook.all" accessibilityRole="button" onPress={practiseBook} style={[styles.button, { backgroundColor: colors.themeColor }]}>
              <Text style={styles.buttonText}>巩固错题</Text>
            </Pressable>
          </View>
          <View style={[styles.separator, { backgroundColor: colors.bgcColor2 }]} />
          {summarised ? <ExceptionPage length={groups.length} text={EMPTY_BOOK_TEXT} height={220} /> : null}
          {groups.map((group, i) => (
            <Pressable key={`${String(group.id)}-${i}`} testID={`wrongBook.group.${String(group.id)}`} accessibilityRole="button" onPress={() => void practise(wrongGroupParameters(group, saved))} style={styles.row}>
              <View style={[styles.badgeRing, { borderColor: SemanticColors.primaryRing }]}>
                <View style={[styles.badge, { backgroundColor: colors.themeColor }]}>
                  <Text style={styles.badgeText}>{i + 1}</Text>
                </View>
              </View>
              <Text numberOfLines={1} style={[styles.name, { color: colors.textColor3 }]}>
                {String(group.name ?? '')}
              </Text>
              <Text style={[styles.small, { color: colors.textColor6 }]}>{String(group.wrongTopicNum ?? '')}道错题 ›</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Screen>
      {confirmClear ? (
        <View testID="wrongBook.confirm" style={[StyleSheet.absoluteFill, styles.scrim]} onStartShouldSetResponder={() => true}>
          <View style={styles.dialog}>
            <Text style={[styles.dialogText, { color: colors.textColor3 }]}>是否确定清空全部错题本</Text>
            <View style={styles.dialogButtons}>
              <Pressable testID="wrongBook.cancelClear" accessibilityRole="button" onPress={() => setConfirmClear(false)} style={[styles.dialogButton, styles.cancel]}>
                <Text style={{ color: colors.textColor3 }}>取消</Text>
              </Pressable>
              <View style={{ width: 18 }} />
              <Pressable testID="wrongBook.confirmClear" accessibilityRole="button" onPress={() => void clear()} style={[styles.dialogButton, { backgroundColor: colors.themeColor }]}>
                <Text style={{ color: SemanticColors.onPrimary }}>确定</Text>
              </Pressable>
            </View>
          </View>
          {clearing ? (
            <View style={[StyleSheet.absoluteFill, styles.scrim]}>
              <ActivityIndicator testID="wrongBook.clearing" size="small" color={SemanticColors.onPrimary} />
            </View>
          ) : null}
        </View>
      ) : null}
      <PracticeSettingsSheet visible={sheetOpen} values={sheet} onChange={setSheet} onSave={() => void save()} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

/**
 * Some sizes depend on each other. The header is 153 square to match the circle drawn in it, whose
 * radius is 76.5. The badge ring is 30 wide with a border of 3 on each side, leaving 24 inside, so
 * the badge of 22 sits in it with a gap of 1 all round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  icon: { width: 24, height: 24 },
  iconGap: { marginLeft: 15 },
  body: { paddingBottom: 30 },
  header: { width: 153, height: 153, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  count: { color: SemanticColors.onPrimary, fontSize: 36, fontWeight: '700' },
  countLabel: { color: SemanticColors.onPrimary, fontSize: 12 },
  buttons: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 30 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: SemanticColors.onPrimary, fontSize: 16 },
  separator: { height: 8, marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14 },
  badgeRing: { width: 30, height: 30, borderRadius: 15, borderWidth: 3, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  badge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: SemanticColors.onPrimary, fontSize: 12 },
  name: { flex: 1, fontSize: 16 },
  small: { fontSize: 12 },
  scrim: { backgroundColor: SemanticColors.scrimStrong, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', height: 152, backgroundColor: SemanticColors.background, borderRadius: 6, padding: 20, justifyContent: 'space-between' },
  dialogText: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginTop: 12 },
  dialogButtons: { flexDirection: 'row' },
  dialogButton: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: SemanticColors.dialogDivider, backgroundColor: SemanticColors.background },
});
