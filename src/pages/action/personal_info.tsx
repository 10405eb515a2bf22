/*
 * The profile editing page fills a form from the stored user, lets rows and pickers change it, and
 * sends the whole form in one update. The stored user goes into the form first, then the province
 * list is fetched and the stored city id is turned into a region. Edits pass through one patching
 * setter, and the picker state decides which sheet is mounted. Saving turns names into ids, checks
 * completeness, sends, updates the stored user and then closes the page with a result string. Work
 * after an await first checks that the page is still alive before it touches state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { provinceListApi, userLoginUpdateApi } from '../../api/api';
import { Common } from '../../common/common';
import { isObject } from '../../storage/stored_records';
import { isSignInCode, openLoginOnce } from '../../hooks/login_redirect';
import { useAlive } from '../../hooks/use_alive';
import { useSubmit } from '../../hooks/use_submit';
import { pushPageForResult, usePage } from '../../router/router';
import { saveProfile } from '../../session';
import { ColorTheme, fixedTextScale, SemanticColors } from '../../theme';
import { WEB_NO_OUTLINE } from '../../widget/form_inputs';
import { Screen } from '../../widget/screen';
import { birthdayText } from '../login/date_wheel_logic';
import { EditHeadPortrait } from './personal/edit_head_portrait';
import { DatePicker, RegionPicker, SinglePicker } from './personal/picker_sheet';
import { formOfUser, isComplete, saveParams, savedUserPatch, type ProfileForm } from './personal/profile_form';
import { buildProvinceCityMap, regionByCityId, regionText, type ProvinceCityMap } from './personal/region';

/**
 * A single value, so at most one sheet is open at a time; null means none.
 */
type Picker = 'sex' | 'birthday' | 'region' | null;

/**
 * Shown until the stored user arrives, and kept when there is none. Empty strings rather than
 * undefined keep the text inputs controlled from the first render.
 */
const EMPTY_FORM: ProfileForm = { avatar: '', userName: '', realName: '', sex: '女', birthday: '', region: null };

/** A birthday text such as 1990-3-7, or null when it is not one. */
function dateOf(text: string): Date | null {
  // Month and day may have one or two digits, but the year needs four. '1990-03' or an empty text
  // gives null, and the date picker then opens on today.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  // Date counts months from 0, so 1990-3-7 becomes new Date(1990, 2, 7), local midnight on 7
  // March.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

interface RowProps {
  label: string;
  value: string;
  hint?: string;
  testID: string;
  /**
   * Makes the whole row a button; the value itself is then plain text.
   */
  onPress?: () => void;
  /**
   * Its presence turns the value into a text input. Without it, the row shows the value, or the
   * hint while the value is ''.
   */
  onChangeText?: (text: string) => void;
}

function FormRow({ label, value, hint, testID, onPress, onChangeText }: RowProps) {
  // Built once and then placed either inside a Pressable or bare, so both kinds of row share one
  // layout.
  const body = (
    <View style={styles.row}>
      <Text {...fixedTextScale} style={styles.label}>
        {label}
      </Text>
      {onChangeText ? (
        <TextInput
          {...fixedTextScale}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={SemanticColors.textHint}
          numberOfLines={1}
          style={[styles.value, WEB_NO_OUTLINE]}
        />
      ) : (
        <Text {...fixedTextScale} testID={testID} numberOfLines={1} style={[styles.value, value === '' ? styles.hint : null]}>
          {value === '' ? (hint ?? '') : value}
        </Text>
      )}
    </View>
  );
  return (
    <>
      {onPress ? (
        <Pressable testID={`${testID}.row`} accessibilityRole="button" onPress={onPress}>
          {body}
        </Pressable>
      ) : (
        body
      )}
      <View style={styles.separator} />
    </>
  );
}

/** "个人信息": the profile the server keeps, saved whole; closes with {"updateInfo":true}. */
export function PersonalInfo() {
  const colors = ColorTheme.of();
  const page = usePage();
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [table, setTable] = useState<ProvinceCityMap>(() => new Map());
  const [loading, setLoading] = useState(true);
  // Kept apart from the page's loading flag, because a failed region list still leaves the rest of
  // the form usable and can be fetched again from the region row.
  const [regionState, setRegionState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [picker, setPicker] = useState<Picker>(null);
  const isAlive = useAlive();
  const submit = useSubmit();

  // Pass a city id to set the region as well, or undefined to fetch the table alone. Depending
  // only on isAlive keeps the function's identity steady, so the effect that calls it does not run
  // again on every render.
  const loadRegions = useCallback(async (cityId: unknown) => {
    setRegionState('loading');
    const answer = await provinceListApi();
    if (!isAlive()) return;
    if (answer.code !== 0) {
      setRegionState('failed');
      return;
    }
    // Held in a local because the table state changes only with a later render, while the lookup
    // below needs the new table now.
    const next = buildProvinceCityMap(answer.data);
    setTable(next);
    setRegionState('ready');
    if (cityId !== undefined) {
      const region = regionByCityId(next, cityId);
      // The check runs inside the updater, against the latest form, so a region already set is not
      // overwritten by the stored one.
      setForm((f) => (f.region === null ? { ...f, region } : f));
    }
  }, [isAlive]);

  // Filled once, from the stored record as the page opens.
  useEffect(() => {
    void Common.getUserInfo().then(async (stored) => {
      if (!isAlive()) return;
      const user = stored && isObject(stored.user) ? stored.user : null;
      if (user) {
        // Must come before the region load: formOfUser returns region null and would wipe a region
        // found earlier.
        setForm(formOfUser(user));
        await loadRegions(user.cityId);
      }
      // Reached after the region request has answered, also when it answered with a failure code,
      // so the stored region can already be in its row when loading ends.
      if (isAlive()) setLoading(false);
    });
  }, [isAlive, loadRegions]);

  // Merges into the latest form rather than the one captured at render, so patches made in quick
  // succession do not undo each other.
  const set = (patch: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...patch }));

  const chooseAvatar = async () => {
    const answer = await pushPageForResult<{ url?: unknown }>(EditHeadPortrait, {});
    // Leaving the portrait page without a string url keeps the present avatar.
    if (isAlive() && answer && typeof answer.url === 'string') set({ avatar: answer.url });
  };

  const openRegion = () => {
    // The region sheet needs at least one province to select from, so it opens only with a table
    // that has entries.
    if (regionState === 'ready' && table.size > 0) setPicker('region');
    else if (regionState === 'failed') {
      Common.toast('地区列表加载失败，正在重试');
      // Sets the state back to 'loading' at once, so a further tap shows the waiting message
      // instead of starting a second request. The region row itself is left as it is.
      void loadRegions(undefined);
    } else Common.toast('地区列表加载中，请稍候');
  };

  const save = () => {
    // Built once per press, so the object that is checked, sent and stored is the same even if the
    // form changes meanwhile. With no region both ids are 0, and isComplete refuses the save.
    const params = saveParams(form, table);
    void submit.run({
      validate: () => {
        if (isComplete(params)) return true;
        Common.toast('请填写完整信息');
        return false;
      },
      send: () => userLoginUpdateApi(params),
      onSuccess: async () => {
        // Awaited before closing, so the page does not report an update while the stored user is
        // still being written.
        await saveProfile({ user: savedUserPatch(params) });
        if (isAlive()) page.close('{"updateInfo":true}');
      },
      onFailure: (answer) => {
        // Sign-in codes are dealt with here by opening the login page, and true says so; false
        // leaves every other failure to the submit hook.
        if (!isSignInCode(answer.code)) return false;
        void openLoginOnce();
        return true;
      },
    });
  };

  return (
    <Screen testID="personalInfo.page" title="个人信息" loading={loading} busy={submit.busy} onBack={() => page.close('')} background={SemanticColors.background}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable testID="personalInfo.avatar" accessibilityRole="button" onPress={() => void chooseAvatar()}>
          <View style={[styles.row, styles.avatarRow]}>
            <Text {...fixedTextScale} style={styles.label}>
              头像
            </Text>
            <View style={styles.spacer} />
            {form.avatar !== '' ? <Image testID="personalInfo.avatarPicture" source={{ uri: form.avatar }} style={styles.avatar} resizeMode="cover" /> : null}
          </View>
        </Pressable>
        <View style={styles.separator} />
        <FormRow testID="personalInfo.userName" label="用户名" value={form.userName} onChangeText={(userName) => set({ userName })} />
        <FormRow testID="personalInfo.realName" label="真实姓名" value={form.realName} hint="请填写真实姓名" onChangeText={(realName) => set({ realName })} />
        <FormRow testID="personalInfo.sex" label="性别" value={form.sex} hint="请选择性别" onPress={() => setPicker('sex')} />
        <FormRow testID="personalInfo.birthday" label="出生年月" value={form.birthday} onPress={() => setPicker('birthday')} />
        <FormRow testID="personalInfo.region" label="所在地区" value={regionText(form.region)} onPress={openRegion} />
        <Pressable testID="personalInfo.save" accessibilityRole="button" onPress={save} style={[styles.button, { backgroundColor: colors.themeColor }]}>
          <Text {...fixedTextScale} style={styles.buttonText}>
            保存
          </Text>
        </Pressable>
      </ScrollView>
      {picker === 'sex' ? (
        <SinglePicker entries={['男', '女']} initial={form.sex} onCancel={() => setPicker(null)} onConfirm={(sex) => (set({ sex }), setPicker(null))} />
      ) : null}
      {picker === 'birthday' ? (
        <DatePicker
          initial={dateOf(form.birthday) ?? new Date()}
          onCancel={() => setPicker(null)}
          onConfirm={(date) => (set({ birthday: birthdayText(date) }), setPicker(null))}
        />
      ) : null}
      {picker === 'region' ? (
        <RegionPicker table={table} initial={form.region} onCancel={() => setPicker(null)} onConfirm={(region) => (set({ region }), setPicker(null))} />
      ) : null}
    </Screen>
  );
}

/**
 * The avatar row lists its style second, so its 84 overrides the common 54 and leaves 12 above and
 * below the 60 picture. The radii 30 and 22 are half the heights 60 and 44, which gives a circle
 * and a pill.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54, paddingHorizontal: 16 },
  avatarRow: { minHeight: 84 },
  label: { width: 90, fontSize: 16, color: SemanticColors.text },
  spacer: { flex: 1 },
  value: { flex: 1, fontSize: 14, color: SemanticColors.text, textAlign: 'right', padding: 0, borderWidth: 0 },
  hint: { color: SemanticColors.textHint },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  separator: { height: 1, marginHorizontal: 16, backgroundColor: SemanticColors.hairline },
  button: { marginTop: 40, marginHorizontal: 24, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: SemanticColors.onPrimary },
});
