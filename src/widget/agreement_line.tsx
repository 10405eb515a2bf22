/*
 * Draws a checkbox picture beside one sentence made of nested text runs. The picture and the lead
 * text share the same toggle handler, while the two policy names each call their own. Nothing is
 * stored here: the tick follows `agreed`, so it changes only once the owner passes a new value
 * after `onToggle`.
 */
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ColorTheme, TextThemeStyle, fixedTextScale } from '../theme';

export interface AgreementLineProps {
  lead: string;
  agreed: boolean;
  onToggle: () => void;
  /** The set-password page draws it as plain 12 px text. */
  plain?: boolean;
  /**
   * Prefix for the ids inside: with the default, the picture is "agreement.checked" or
   * "agreement.unchecked" depending on the state.
   */
  testID?: string;
  /** Opens the user service agreement. */
  onOpenUserAgreement: () => void;
  /** Opens the privacy policy. */
  onOpenPrivacy: () => void;
}

/** The check picture and the line with the two policy links. */
export function AgreementLine({ lead, agreed, onToggle, plain, testID = 'agreement', onOpenUserAgreement, onOpenPrivacy }: AgreementLineProps) {
  const colors = ColorTheme.of();
  // The colour comes after the spread, so it wins over any colour in `style12`; both branches end
  // in `textColor11`.
  const base: TextStyle = plain ? { fontSize: 12, color: colors.textColor11 } : { ...TextThemeStyle.of().style12, color: colors.textColor11 };
  return (
    <View style={styles.agreementRow}>
      <Pressable testID={`${testID}.check`} accessibilityRole="checkbox" accessibilityState={{ checked: agreed }} onPress={onToggle} style={styles.checkBox}>
        <Image
          testID={agreed ? `${testID}.checked` : `${testID}.unchecked`}
          source={agreed ? require('../../assets/images/query.png') : require('../../assets/images/no-query.png')}
          style={styles.checkPicture}
          resizeMode="contain"
        />
      </Pressable>
      <Text {...fixedTextScale} numberOfLines={2} ellipsizeMode="tail" style={[base, styles.agreementText]}>
        <Text testID={`${testID}.lead`} onPress={onToggle}>
          {lead}
        </Text>
        <Text testID={`${testID}.userAgreement`} style={{ color: colors.themeColor }} onPress={onOpenUserAgreement}>
          《Corvexa用户服务协议》
        </Text>
        <Text>及</Text>
        <Text testID={`${testID}.privacy`} style={{ color: colors.themeColor }} onPress={onOpenPrivacy}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

/**
 * The padding belongs to the Pressable and enlarges its touch area: the 12 px picture becomes 22
 * px wide (12 + 10) and 24 px high (4 + 12 + 8).
 */
const styles = StyleSheet.create({
  agreementRow: { flexDirection: 'row', alignItems: 'flex-start' },
  checkBox: { paddingTop: 4, paddingBottom: 8, paddingRight: 10 },
  checkPicture: { width: 12, height: 12 },
  agreementText: { flex: 1, paddingTop: 1 },
});
