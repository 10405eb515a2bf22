/*
 * A card shows a horizontal strip of course tiles with a link to the full record. It keeps no
 * state: the parent supplies the sign-in flag and the records, and gets back the result of the
 * page opened by the link. The strip appears only when signed in with at least one record, while
 * the title row is there in either case.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pushNamed, pushNamedForResult } from '../../router/router';
import { ColorTheme, TextThemeStyle, fixedTextScale, SemanticColors } from '../../theme';

/**
 * Every field is optional and read defensively: a missing cover leaves the placeholder colour, a
 * missing name gives empty text. A tap passes the whole record on as the course page's parameters.
 */
export interface HistoryRecord {
  cover?: string;
  courseName?: string;
  courseSectionTitle?: string;
  visitTime?: number;
  courseId?: number;
  code?: string;
  /**
   * Lets further fields travel along with the record; being unknown, they must be checked before
   * use.
   */
  [member: string]: unknown;
}

export interface RecentlySeenProps {
  isLogin: boolean;
  /**
   * Called once the page opened by the link has handed back its result, whether that was the
   * history or the login page.
   */
  onResult: (result: unknown) => void;
  records: HistoryRecord[];
}

/** The card "学习记录": a strip of the courses studied last, and "更多" for the whole record. */
export function RecentlySeen({ isLogin, onResult, records }: RecentlySeenProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  // Signed out, the same link leads to login, and the parent can use the result to refresh itself.
  const more = async () => onResult(await pushNamedForResult(isLogin ? '/history_list' : '/login'));
  return (
    <View testID="recentlySeen" style={styles.card}>
      <View style={styles.titleRow}>
        <Text {...fixedTextScale} style={[text.style16, styles.title]}>
          学习记录
        </Text>
        <Text {...fixedTextScale} testID="recentlySeen.more" onPress={() => void more()} style={{ ...text.style12, color: colors.textColor6 }}>
          更多
        </Text>
      </View>
      {isLogin && records.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {records.map((record, i) => (
            <Pressable key={i} testID="recentlySeen.tile" onPress={() => pushNamed('/course_info', record)} style={styles.tile}>
              <Image source={typeof record.cover === 'string' && record.cover !== '' ? { uri: record.cover } : undefined} style={styles.cover} resizeMode="cover" />
              <Text {...fixedTextScale} numberOfLines={2} style={[text.style12, styles.name]}>
                {String(record.courseName ?? '')}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Exported so other cards can share the look. The shadow properties draw it on iOS, elevation on
 * Android.
 */
export const cardStyle = {
  backgroundColor: SemanticColors.background,
  borderRadius: 8,
  shadowColor: SemanticColors.shadow,
  shadowOpacity: 0.06,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/**
 * Of the strip's 114, the cover takes 70 and the gap 6, leaving 38 for two lines of the course
 * name. A larger name style needs a taller strip.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle, padding: 15, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '500' },
  strip: { height: 114, marginTop: 12 },
  tile: { width: 120, marginRight: 10 },
  cover: { width: 120, height: 70, borderRadius: 4, backgroundColor: SemanticColors.placeholder },
  name: { marginTop: 6, textAlign: 'justify' },
});
