import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pushPage } from '../../router/router';
import { DateWheel } from './date_wheel';
import { WHEEL_FIRST_DAY, birthdayText, wheelDateOf, type WheelDate } from './date_wheel_logic';
import { EditUserName } from './edit_user_name';
import { setChoice, type ProfileChoices } from './profile_choices';
import { ProfileStepLayout } from './profile_step_layout';

export interface ChooseBirthdayProps {
  choices: ProfileChoices;
}

/** Second profile step: the birthday, today until the wheel is turned; no day after today. */
export function ChooseBirthday({ choices }: ChooseBirthdayProps) {
  const [today] = useState<WheelDate>(() => wheelDateOf(new Date()));
  const [birthday, setBirthday] = useState(() => birthdayText(today));
  const confirm = () => {
    setChoice(choices, 'birthday', birthday);
    pushPage(EditUserName, { choices });
  };
  return (
    <ProfileStepLayout testID="chooseBirthday" heading="您的生日是哪天呢？" onConfirm={confirm}>
      <View style={styles.wheel}>
        <DateWheel initial={today} min={WHEEL_FIRST_DAY} max={today} onChange={(d) => setBirthday(birthdayText(d))} />
      </View>
    </ProfileStepLayout>
  );
}

const styles = StyleSheet.create({
  wheel: { marginTop: 10 },
});
