import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Common } from '../../common/common';
import { pushPage } from '../../router/router';
import { ChooseHeadPortrait } from './choose_head_portrait';
import { CustomizedTextInputFormatter, NICKNAME_PATTERN } from '../../widget/text_input_filter';
import { FilteredTextInput, WEB_NO_OUTLINE } from '../../widget/form_inputs';
import { nicknameFits, setChoice, type ProfileChoices } from './profile_choices';
import { ProfileStepLayout } from './profile_step_layout';
import { SemanticColors } from '../../theme';

const nicknameFilter = new CustomizedTextInputFormatter(NICKNAME_PATTERN);

export interface EditUserNameProps {
  choices: ProfileChoices;
}

/** Third profile step: the nickname, 2 to 15 Latin letters or Chinese characters. */
export function EditUserName({ choices }: EditUserNameProps) {
  const [name, setName] = useState('');
  const textNode = useRef<TextInput>(null);
  const confirm = () => {
    // Whatever an unfinished composition left behind does not count.
    const userName = nicknameFilter.filterText(name);
    if (!nicknameFits(userName)) {
      Common.toast('请按规范填写');
      return;
    }
    textNode.current?.blur();
    setChoice(choices, 'userName', userName);
    pushPage(ChooseHeadPortrait, { choices });
  };
  return (
    <ProfileStepLayout testID="editUserName" heading="您的昵称是？" onConfirm={confirm} floatingButton={false}>
      <View style={styles.box}>
        <View style={styles.field}>
          <FilteredTextInput
            ref={textNode}
            testID="editUserName.input"
            pattern={NICKNAME_PATTERN}
            value={name}
            onChangeText={setName}
            placeholder="2-15个字符支持中英文"
            placeholderTextColor={SemanticColors.textFaint}
            selectionColor={SemanticColors.cursor}
            cursorColor={SemanticColors.cursor}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.input}
          />
        </View>
      </View>
    </ProfileStepLayout>
  );
}

const styles = StyleSheet.create({
  box: { height: 320, marginTop: 60, alignItems: 'center' },
  field: { width: 220, height: 50, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: SemanticColors.textWeak, justifyContent: 'center' },
  input: { fontSize: 20, color: SemanticColors.text, textAlign: 'center', height: 50, paddingVertical: 0, ...WEB_NO_OUTLINE },
});
