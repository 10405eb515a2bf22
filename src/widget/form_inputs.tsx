import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputProps,
} from 'react-native';
import { ColorTheme, SemanticColors, TextThemeStyle, fixedTextScale } from '../theme';
import { CustomizedTextInputFormatter, caretAfterFilter, filterWhileTyping, keptWhileTyping } from './text_input_filter';

/** Browsers draw a focus ring around a text field; the forms mark the field with their own line. */
export const WEB_NO_OUTLINE: object = Platform.OS === 'web' ? { outlineStyle: 'none', outlineWidth: 0 } : {};

export interface FilteredTextInputProps extends Omit<TextInputProps, 'onChangeText' | 'value'> {
  pattern: string;
  value: string;
  onChangeText: (text: string) => void;
}

type HostNode = {
  addEventListener?: (name: string, listener: () => void) => void;
  removeEventListener?: (name: string, listener: () => void) => void;
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
  value?: string;
};

/**
 * A text field with the account forms' input filter. Text an input method is still composing
 * is left alone (the browser says when it composes); the filter runs once the composition is
 * committed. The value is only rewritten when filtering changed it, so an unchanged edit
 * never disturbs the input method.
 */
export const FilteredTextInput = forwardRef<TextInput, FilteredTextInputProps>(function FilteredTextInput(
  { pattern, value, onChangeText, onChange, onBlur, ...rest },
  ref,
) {
  const formatter = useMemo(() => new CustomizedTextInputFormatter(pattern), [pattern]);
  const inner = useRef<TextInput>(null);
  const composing = useRef(false);
  const lastEventComposing = useRef(false);
  const pendingCaret = useRef<number | null>(null);
  const shown = useRef(value);
  useImperativeHandle(ref, () => inner.current as TextInput);

  const placeCaret = useCallback(() => {
    const caret = pendingCaret.current;
    if (caret === null) return;
    pendingCaret.current = null;
    const node = inner.current as unknown as HostNode | null;
    if (node?.setSelection) node.setSelection(caret, caret);
    else if (node?.setSelectionRange) node.setSelectionRange(caret, caret);
  }, []);

  useLayoutEffect(() => {
    shown.current = value;
    placeCaret();
  }, [value, placeCaret]);

  const take = useCallback(
    (next: string, isComposing: boolean) => {
      const before = shown.current;
      if (isComposing) {
        shown.current = next;
        onChangeText(next);
        return;
      }
      // Phones do not say whether a composition is under way: marks it may contain stay until the field is left.
      const filtered = Platform.OS === 'web' ? formatter.filterText(next) : filterWhileTyping(formatter, next);
      if (filtered !== next) {
        const keep = Platform.OS === 'web' ? (c: string) => formatter.allows(c) : (c: string) => keptWhileTyping(formatter, c);
        pendingCaret.current = caretAfterFilter(before, next, keep);
        // Nothing survived the filter: the value stays, the field puts its old text back after this
        // event, and only then can the caret go where it was.
        if (filtered === before) void Promise.resolve().then(placeCaret);
      }
      shown.current = filtered;
      onChangeText(filtered);
    },
    [formatter, onChangeText, placeCaret],
  );

  // The browser ends a composition after its last input event: filter what it committed.
  useEffect(() => {
    const node = inner.current as unknown as HostNode | null;
    if (!node?.addEventListener || !node.removeEventListener) return undefined;
    const start = () => {
      composing.current = true;
    };
    const end = () => {
      composing.current = false;
      take(node.value ?? shown.current, false);
    };
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener?.('compositionstart', start);
      node.removeEventListener?.('compositionend', end);
    };
  }, [take]);

  return (
    <TextInput
      {...fixedTextScale}
      {...rest}
      ref={inner}
      value={value}
      onChange={(event: NativeSyntheticEvent<TextInputChangeEventData>) => {
        const native = event.nativeEvent as TextInputChangeEventData & { isComposing?: boolean };
        lastEventComposing.current = native.isComposing === true;
        onChange?.(event);
      }}
      onChangeText={(next) => {
        const isComposing = lastEventComposing.current || composing.current;
        lastEventComposing.current = false;
        take(next, isComposing);
      }}
      onBlur={(event) => {
        // Leaving the field ends any composition: only allowed characters remain.
        const final = formatter.filterText(shown.current);
        if (final !== shown.current) {
          shown.current = final;
          onChangeText(final);
        }
        onBlur?.(event);
      }}
    />
  );
});

export interface FormRowProps {
  pattern: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  testID: string;
  secure?: boolean;
  /** Black text (registration and password pages); the sign-in forms keep the default colour. */
  black?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  /** Something at the end of the row: the SMS code button, the eye button. */
  trailing?: ReactNode;
  inputRef?: React.Ref<TextInput>;
}

/** One input of a form with the divider under it. */
export function FormRow({ pattern, value, onChangeText, hint, testID, secure, black, keyboardType, trailing, inputRef }: FormRowProps) {
  const colors = ColorTheme.of();
  const text = TextThemeStyle.of();
  return (
    <View>
      <View style={styles.row}>
        <FilteredTextInput
          ref={inputRef}
          testID={testID}
          pattern={pattern}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.textColor5}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          selectionColor={colors.themeColor}
          cursorColor={colors.themeColor}
          style={[text.style14, styles.input, black ? styles.black : null]}
        />
        {trailing}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.textColor4 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    paddingTop: 12,
    paddingBottom: 12,
    paddingHorizontal: 0,
    lineHeight: undefined,
    ...WEB_NO_OUTLINE,
  },
  black: { color: SemanticColors.text },
  divider: { height: 1 },
});
