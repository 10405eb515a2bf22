/*
 * Three bottom-sheet pickers, for one entry of a list, a date, and a province with its city, share
 * one frame that supplies the cancel and confirm bar. Each picker holds the wheel position as a
 * draft in its own state, and the caller first sees it when confirm is pressed. Nothing here hides
 * a sheet: the caller mounts a picker to open it and must unmount it from both callbacks. Mounting
 * afresh also resets the draft, because the initial value is read on the first render only.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fixedTextScale, SemanticColors } from '../../../theme';
import { AppModal } from '../../../widget/app_modal';
import { DateWheel, WheelColumn } from '../../login/date_wheel';
import { wheelDateOf, type WheelDate } from '../../login/date_wheel_logic';
import type { ProvinceCityMap, RegionChoice } from './region';

interface SheetProps {
  testID: string;
  /**
   * Runs for the left button, for a press on the area above the sheet and for the modal's own
   * close request, so it must do no more than discard the draft.
   */
  onCancel: () => void;
  /**
   * Takes no value, because each picker passes a closure that reads its current draft.
   */
  onConfirm: () => void;
  children: ReactNode;
}

/** A bottom sheet with "取消" at the left and "确认" at the right; only "确认" hands a value back. */
function PickerSheet({ testID, onCancel, onConfirm, children }: SheetProps) {
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable style={styles.fill} onPress={onCancel} />
        <View testID={testID} style={styles.sheet}>
          <View style={styles.bar}>
            <Pressable testID={`${testID}.cancel`} onPress={onCancel} style={styles.control}>
              <Text {...fixedTextScale} style={styles.cancel}>
                取消
              </Text>
            </Pressable>
            <Pressable testID={`${testID}.confirm`} onPress={onConfirm} style={styles.control}>
              <Text {...fixedTextScale} style={styles.confirm}>
                确认
              </Text>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

export interface SinglePickerProps {
  entries: string[];
  initial: string;
  /**
   * Receives the entry's text and not its index.
   */
  onConfirm: (entry: string) => void;
  onCancel: () => void;
}

export function SinglePicker({ entries, initial, onConfirm, onCancel }: SinglePickerProps) {
  // An initial value that is not among the entries gives -1 from indexOf, which Math.max turns
  // into 0, so the wheel starts on the first entry.
  const [index, setIndex] = useState(() => Math.max(0, entries.indexOf(initial)));
  return (
    <PickerSheet testID="singlePicker" onCancel={onCancel} onConfirm={() => onConfirm(entries[index])}>
      <View style={styles.columns}>
        <WheelColumn testID="singlePicker.column" items={entries} selectedIndex={index} onSelect={setIndex} format={String} />
      </View>
    </PickerSheet>
  );
}

/**
 * Bounds of the date wheel. December is 12 here, so a WheelDate counts months from 1, unlike the
 * built-in Date.
 */
const FIRST_DAY: WheelDate = { year: 1900, month: 1, day: 1 };
const LAST_DAY: WheelDate = { year: 2100, month: 12, day: 31 };

export interface DatePickerProps {
  initial: Date;
  onConfirm: (date: WheelDate) => void;
  onCancel: () => void;
}

export function DatePicker({ initial, onConfirm, onCancel }: DatePickerProps) {
  // Kept in state without a setter so the wheel's starting date stays the same object. The caller
  // may pass a new Date on every render, and that must not move a wheel already in use.
  const [start] = useState(() => wheelDateOf(initial));
  // Starts equal to the opening date, so confirming without turning the wheel returns that date.
  const [date, setDate] = useState(start);
  return (
    <PickerSheet testID="datePicker" onCancel={onCancel} onConfirm={() => onConfirm(date)}>
      <DateWheel testID="datePicker.wheel" initial={start} min={FIRST_DAY} max={LAST_DAY} onChange={setDate} suffixes={['年', '月', '日']} />
    </PickerSheet>
  );
}

export interface RegionPickerProps {
  table: ProvinceCityMap;
  /**
   * With null the sheet opens on the first province and its first city.
   */
  initial: RegionChoice | null;
  onConfirm: (region: RegionChoice) => void;
  onCancel: () => void;
}

/** Provinces, then the cities of the chosen province; a new province starts at its first city. */
export function RegionPicker({ table, initial, onConfirm, onCancel }: RegionPickerProps) {
  // A Map iterates in insertion order, so the wheel shows the provinces in table order and index p
  // addresses the same list.
  const provinces = [...table.keys()];
  const [p, setP] = useState(() => Math.max(0, initial ? provinces.indexOf(initial.province) : 0));
  // Derived again on each render from the chosen province, so the city list cannot lag behind p.
  const cities = [...(table.get(provinces[p])?.keys() ?? [])];
  // Looked up among the cities of the starting province; a city not found there falls back from -1
  // to 0.
  const [c, setC] = useState(() => Math.max(0, initial ? cities.indexOf(initial.city) : 0));
  // Keeps the index inside the current list: with c = 5 and three cities it becomes 2. The table
  // must hold at least one province with a city, otherwise this gives -1 and there is nothing to
  // confirm.
  const city = Math.min(c, cities.length - 1);
  return (
    <PickerSheet testID="regionPicker" onCancel={onCancel} onConfirm={() => onConfirm({ province: provinces[p], city: cities[city] })}>
      <View style={styles.columns}>
        <WheelColumn
          testID="regionPicker.province"
          items={provinces}
          selectedIndex={p}
          onSelect={(i) => {
            setP(i);
            // Without this reset, index 4 in the old province would select the fifth city of the
            // new one. The city column is also keyed by province name, so React mounts a new
            // column and no state of the old one carries over.
            setC(0);
          }}
          format={String}
        />
        <WheelColumn key={provinces[p]} testID="regionPicker.city" items={cities} selectedIndex={city} onSelect={setC} format={String} />
      </View>
    </PickerSheet>
  );
}

/**
 * The fill area takes the height the sheet leaves, which holds the sheet at the bottom. For the
 * list and region pickers that sheet is 44 for the bar plus 210 for the columns, 254 in all.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SemanticColors.scrimSheet },
  fill: { flex: 1 },
  sheet: { backgroundColor: SemanticColors.background },
  bar: { flexDirection: 'row', justifyContent: 'space-between', height: 44, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: SemanticColors.dialogDivider },
  control: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  cancel: { fontSize: 14, color: SemanticColors.textWeak },
  confirm: { fontSize: 14, color: SemanticColors.text },
  columns: { flexDirection: 'row', height: 210 },
});
