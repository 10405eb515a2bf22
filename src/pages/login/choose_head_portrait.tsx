import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '../../widget/app_modal';
import { ossPolicyGetApi, userLoginUpdateApi, type ApiResponse } from '../../api/api';
import { Common } from '../../common/common';
import { readHeadPortraitList } from '../../storage/stored_records';
import { saveProfile } from '../../session/session';
import { imagePicker, type PictureSource } from '../../platform/image_picker';
import { replaceAllWithApp } from '../../router/router';
import { ColorTheme, SemanticColors, fixedTextScale } from '../../theme';
import { useAlive } from '../../hooks/use_alive';
import { buildPortraitGrid, cameraSlot, chosenAvatar, withUploadedPhoto, type PortraitGrid } from './portrait_slots';
import { firstLoginPatch, setChoice, type ProfileChoices } from './profile_choices';
import { ProfileStepLayout } from './profile_step_layout';
import { log } from '../../common/log';

const TILE_GREY = SemanticColors.textFaint;
const SHEET_LINE = SemanticColors.sheetLine;

export interface ChooseHeadPortraitProps {
  choices: ProfileChoices;
}

interface SlotTileProps {
  slot: number;
  grid: PortraitGrid;
  selected: boolean;
  onPress: () => void;
}

function SlotTile({ slot, grid, selected, onPress }: SlotTileProps) {
  const colors = ColorTheme.of();
  const entry = grid.slots[slot];
  let picture = null;
  if (entry.type === 'asset') {
    const source = require('../../../assets/images/login/camera.png');
    picture = slot === 9 ? <Image source={source} style={styles.cameraSmall} /> : <Image source={source} style={styles.round} />;
  } else if (entry.url !== '') {
    picture = <Image testID={`portrait.slot${slot}.picture`} source={{ uri: entry.url }} resizeMode="cover" style={styles.round} />;
  }
  return (
    <Pressable
      testID={`portrait.slot${slot}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tile, { borderColor: selected ? colors.themeColor : 'transparent' }]}
    >
      {picture}
    </Pressable>
  );
}

export interface PortraitChooser {
  grid: PortraitGrid;
  selected: number;
  loading: boolean;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  sheetOpen: boolean;
  closeSheet: () => void;
  tap: (slot: number) => void;
  takePicture: (source: PictureSource) => Promise<void>;
  isAlive: () => boolean;
}

/** The portrait grid's state: configured pictures, the camera tile and an uploaded photo. */
export function usePortraitChooser(): PortraitChooser {
  const [selected, setSelected] = useState(1);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [grid, setGrid] = useState<PortraitGrid>(() => buildPortraitGrid([]));
  const [sheetOpen, setSheetOpen] = useState(false);
  const isAlive = useAlive();

  useEffect(() => {
    readHeadPortraitList()
      .catch(() => [] as string[])
      .then((list) => {
        if (!isAlive()) return;
        setGrid(buildPortraitGrid(list));
        setLoading(false);
      });
  }, [isAlive]);

  const tap = (slot: number) => {
    if (slot === cameraSlot(grid)) setSheetOpen(true);
    else setSelected(slot);
  };

  const takePicture = async (source: PictureSource) => {
    let picked;
    try {
      picked = await imagePicker.pick(source);
    } catch (error) {
      log.info(`选择图片失败 ${error instanceof Error ? error.message : String(error)}`);
      if (isAlive()) Common.toast('无法打开相机或相册');
      return;
    }
    if (!isAlive() || !picked) return;
    setBusy(true);
    setSheetOpen(false);
    const policy = await ossPolicyGetApi();
    if (!isAlive()) return;
    if (policy.code !== 0) {
      setBusy(false);
      Common.toast('图片上传失败，请重试');
      return;
    }
    let uploaded: ApiResponse | undefined;
    try {
      uploaded = await Common.uploadImage(picked.path, policy.data ?? {});
    } catch (error) {
      log.info(`图片上传失败 ${error instanceof Error ? error.message : String(error)}`);
      uploaded = undefined;
    }
    if (!isAlive()) return;
    if (uploaded && uploaded.code === 0 && typeof uploaded.data === 'string' && uploaded.data !== '') {
      const next = withUploadedPhoto(grid, uploaded.data);
      setGrid(next.grid);
      setSelected(next.selected);
    } else {
      Common.toast('图片上传失败，请重试');
    }
    setBusy(false);
  };

  return { grid, selected, loading, busy, setBusy, sheetOpen, closeSheet: () => setSheetOpen(false), tap, takePicture, isAlive };
}

/** The three-by-three grid of tiles. */
export function PortraitTiles({ chooser }: { chooser: PortraitChooser }) {
  const { grid, loading, selected, tap } = chooser;
  const rows = loading ? [[4, 5, 6], [7, 8, 9]] : [[1, 2, 3], [4, 5, 6], [7, 8, 9]];
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.gridRow}>
          {row.map((slot) => (
            <View key={slot} style={styles.cell}>
              {slot <= grid.pictures.length ? <SlotTile slot={slot} grid={grid} selected={slot === selected} onPress={() => tap(slot)} /> : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** "拍照" / "从手机相册选择" / "取消"; a tap beside it does not close it. */
export function PhotoSheet({ chooser }: { chooser: PortraitChooser }) {
  return (
    <AppModal visible={chooser.sheetOpen} transparent animationType="slide" onRequestClose={chooser.closeSheet}>
      <View style={styles.sheetBackdrop}>
        <View testID="portrait.sheet" style={styles.sheet}>
          <Pressable testID="portrait.camera" onPress={() => void chooser.takePicture('camera')} style={styles.sheetRow}>
            <Text {...fixedTextScale} style={styles.sheetText}>
              拍照
            </Text>
          </Pressable>
          <View style={styles.sheetLine} />
          <Pressable testID="portrait.album" onPress={() => void chooser.takePicture('album')} style={styles.sheetRow}>
            <Text {...fixedTextScale} style={styles.sheetText}>
              从手机相册选择
            </Text>
          </Pressable>
          <View style={styles.sheetBand} />
          <Pressable testID="portrait.cancel" onPress={chooser.closeSheet} style={styles.sheetRow}>
            <Text {...fixedTextScale} style={styles.sheetText}>
              取消
            </Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/** Last profile step: a configured portrait or an uploaded photo, then the profile is saved. */
export function ChooseHeadPortrait({ choices }: ChooseHeadPortraitProps) {
  const chooser = usePortraitChooser();
  const { grid, selected, isAlive, setBusy } = chooser;

  const confirm = async () => {
    const avatar = chosenAvatar(grid, selected);
    if (avatar === null) {
      Common.toast('请选择头像');
      return;
    }
    setChoice(choices, 'avatar', avatar);
    setBusy(true);
    const answer = await userLoginUpdateApi(choices);
    if (!isAlive()) return;
    setBusy(false);
    if (answer.code !== 0) {
      Common.toast(answer.msg);
      return;
    }
    await saveProfile({ user: firstLoginPatch(choices) });
    if (!isAlive()) return;
    replaceAllWithApp();
  };

  return (
    <ProfileStepLayout testID="choosePortrait" heading="选择一个您喜欢的头像吧" onConfirm={() => void confirm()} busy={chooser.busy}>
      <PortraitTiles chooser={chooser} />
      <PhotoSheet chooser={chooser} />
    </ProfileStepLayout>
  );
}

const styles = StyleSheet.create({
  grid: { marginTop: 40, paddingHorizontal: 10, gap: 18 },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  tile: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    backgroundColor: TILE_GREY,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { width: 80, height: 80, borderRadius: 40 },
  cameraSmall: { width: 60, height: 60 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: SemanticColors.scrimSheet },
  sheet: { height: 168, backgroundColor: SemanticColors.background, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  sheetRow: { paddingVertical: 16, alignItems: 'center' },
  sheetText: { fontSize: 14, color: SemanticColors.textBody },
  sheetLine: { height: 1, backgroundColor: SHEET_LINE },
  sheetBand: { height: 8, backgroundColor: SHEET_LINE },
});
