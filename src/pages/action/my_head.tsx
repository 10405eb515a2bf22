/*
 * Draws the personal header from the session's record: picture, name, sex icon and account when
 * signed in, a sign-in prompt otherwise. userOf first turns the loosely typed record into plain
 * texts, so the drawing code needs few checks of its own. Which of the two forms shows depends on
 * the isLogin prop, not on the record. The sign-in page's answer goes to onResult, while the
 * profile and settings pages are opened without passing their answers on.
 */
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { isObject } from '../../storage/stored_records';
import { pushNamedForResult, pushPageForResult } from '../../router/router';
import { useSession } from '../../session';
import { TextThemeStyle, fixedTextScale, SemanticColors } from '../../theme';
import { MySettings } from './menu_pages';

/**
 * Fills the avatar circle while signed out; a signed-in user without a picture gets the circle's
 * bare background instead.
 */
const NOT_LOGIN = require('../../../assets/images/action/not-login.png');
/**
 * The keys are the sex codes of the user record, where 1 is 男 and 2 is 女.
 */
const SEX_ICONS: Record<number, number> = {
  1: require('../../../assets/images/action/sex-1.png'),
  2: require('../../../assets/images/action/sex-2.png'),
};

export interface HeadInfoProps {
  isLogin: boolean;
  /**
   * Called with the sign-in page's answer only.
   */
  onResult: (result: unknown) => void;
}

/**
 * Falls back to an empty user when the record is not an object or holds no user object, so a
 * session without a record gives empty texts instead of throwing.
 */
function userOf(record: unknown) {
  const user = isObject(record) && isObject(record.user) ? record.user : {};
  // A number becomes its text, 42 giving "42", while null and undefined give "" so that those
  // words never appear on the page.
  const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
  // sex stays raw because the icon lookup checks it. Only the number 0 marks the profile as
  // incomplete; a missing value becomes 1, so the reminder stays hidden unless the record asks for
  // it.
  return {
    userName: text(user.userName),
    avatar: text(user.avatar),
    accountNumber: text(user.accountNumber),
    sex: user.sex,
    isCompleteUserInfo: user.isCompleteUserInfo === 0 ? 0 : 1,
  };
}

/** The user's avatar, name and account, or "点击登录"; the settings gear at the top right. */
export function HeadInfo({ isLogin, onResult }: HeadInfoProps) {
  const text = TextThemeStyle.of();
  // The context is read directly because useSafeAreaInsets throws where there is no provider; here
  // a null context simply counts as a top inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The session follows profile saves, so the header shows a saved profile without re-reading.
  const { user: record } = useSession();
  const user = userOf(record);

  // Waits for the sign-in page to answer before telling the parent, whereas personalInfo ignores
  // the answer of the page it opens.
  const signIn = async () => onResult(await pushNamedForResult('/login'));
  const personalInfo = () => void pushNamedForResult('/personal_info');
  // Only 1 and 2 have an icon; anything else the server sends shows none.
  const sexIcon = user.sex === 1 || user.sex === 2 ? SEX_ICONS[user.sex] : undefined;

  // The inset is added to both offsets to clear the status bar: with an inset of 44 the content
  // starts at 94 and the gear's box at 54. The gear is placed absolutely, so it takes no room from
  // the row below. Signed out, the avatar and the prompt both start the sign-in.
  return (
    <View testID="headInfo" style={[styles.head, { paddingTop: (insets?.top ?? 0) + 50 }]}>
      <Pressable
        testID="headInfo.settings"
        accessibilityRole="button"
        onPress={() => void pushPageForResult(MySettings, {})}
        style={[styles.gear, { top: (insets?.top ?? 0) + 10 }]}
      >
        <Image source={require('../../../assets/images/action/settings.png')} style={styles.gearIcon} resizeMode="contain" />
      </Pressable>
      <View style={styles.row}>
        <Pressable testID="headInfo.avatar" onPress={isLogin ? personalInfo : () => void signIn()} style={styles.avatar}>
          {isLogin ? (
            user.avatar !== '' ? <Image source={{ uri: user.avatar }} style={styles.avatarPicture} resizeMode="cover" /> : null
          ) : (
            <Image source={NOT_LOGIN} style={styles.avatarPicture} resizeMode="cover" />
          )}
        </Pressable>
        {isLogin ? (
          <Pressable testID="headInfo.name" onPress={personalInfo} style={styles.names}>
            <View style={styles.nameLine}>
              <Text {...fixedTextScale} testID="headInfo.userName" numberOfLines={1} style={[text.style20, styles.white, styles.bold]}>
                {user.userName}
              </Text>
              {sexIcon !== undefined ? <Image testID={`headInfo.sex${String(user.sex)}`} source={sexIcon} style={styles.sex} /> : null}
            </View>
            <Text {...fixedTextScale} testID="headInfo.account" style={[text.style12, styles.white]}>
              Corvexa账号：{user.accountNumber}
            </Text>
          </Pressable>
        ) : (
          <Pressable testID="headInfo.login" onPress={() => void signIn()} style={styles.names}>
            <Text {...fixedTextScale} style={[text.style18, styles.white, styles.bold]}>
              点击登录
            </Text>
          </Pressable>
        )}
        {isLogin && user.isCompleteUserInfo === 0 ? (
          <View style={styles.complete}>
            <Text {...fixedTextScale} testID="headInfo.complete" onPress={personalInfo} style={[text.style12, styles.white]}>
              完善个人信息
            </Text>
            <Text {...fixedTextScale} style={[styles.white, styles.arrow]}>
              ›
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half of 68 and its overflow is hidden, so a square picture is cut to a
 * circle. names takes the free width, which keeps the profile reminder at the right edge.
 */
const styles = StyleSheet.create({
  head: { paddingBottom: 20 },
  gear: { position: 'absolute', right: 0, padding: 4 },
  gearIcon: { width: 20, height: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 68, height: 68, borderRadius: 34, overflow: 'hidden', backgroundColor: SemanticColors.avatarVeil },
  avatarPicture: { width: 68, height: 68 },
  names: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  sex: { width: 18, height: 18, marginLeft: 6 },
  white: { color: SemanticColors.onPrimary },
  bold: { fontWeight: '500' },
  complete: { flexDirection: 'row', alignItems: 'center' },
  arrow: { fontSize: 18, marginLeft: 2 },
});
