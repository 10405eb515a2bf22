import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { pushPage } from '../../router/router';
import { SemanticColors, fixedTextScale } from '../../theme';
import { ChooseBirthday } from './choose_birthday';
import type { ProfileChoices } from './profile_choices';
import { ProfileStepLayout } from './profile_step_layout';

interface SexTileProps {
  picture: number;
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}

function SexTile({ picture, label, chosen, onPress, testID }: SexTileProps) {
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ selected: chosen }} onPress={onPress} style={styles.tile}>
      <View style={styles.pictureArea}>
        <Image source={picture} resizeMode="cover" style={styles.picture} />
        {chosen ? <Image testID={`${testID}.tick`} source={require('../../../assets/images/login/active.png')} style={styles.tick} /> : null}
      </View>
      <Text {...fixedTextScale} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/** First profile step: the sex, 1 male or 2 female; a new set of choices starts here. */
export function ChooseSex() {
  const [sex, setSex] = useState(1);
  const confirm = () => {
    const choices: ProfileChoices = { sex };
    pushPage(ChooseBirthday, { choices });
  };
  return (
    <ProfileStepLayout testID="chooseSex" heading="Hi，您的性别是？" onConfirm={confirm}>
      <View style={styles.row}>
        <SexTile testID="chooseSex.man" picture={require('../../../assets/images/login/man.png')} label="男士" chosen={sex === 1} onPress={() => setSex(1)} />
        <SexTile testID="chooseSex.woman" picture={require('../../../assets/images/login/woman.png')} label="女士" chosen={sex === 2} onPress={() => setSex(2)} />
      </View>
    </ProfileStepLayout>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 60 },
  tile: { flex: 1, alignItems: 'center' },
  pictureArea: { width: 140, height: 140 },
  picture: { width: 140, height: 140 },
  tick: { position: 'absolute', right: 0, bottom: 10, width: 30, height: 30 },
  label: { fontSize: 24, color: SemanticColors.text, marginTop: 8 },
});
