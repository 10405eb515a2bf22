/*
 * Shows a bottom sheet on request and gives the caller a promise for its closing. `saveOrShare`
 * stores the two actions with the promise's resolver as the current request, and a non-null
 * request makes the sheet visible. Pressing an option runs its action through `run`, which closes
 * the sheet on success; `close` resolves the promise and clears the request.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '../../widget/app_modal';
import { fixedTextScale, SemanticColors } from '../../theme';
import { log } from '../log';

type Action = () => Promise<void>;

interface Request {
  save: Action;
  /** Without it the sheet offers no "分享图片". */
  share?: Action;
  /**
   * The resolver of the promise `saveOrShare` returned; calling it releases the caller.
   */
  closed: () => void;
}

/**
 * The "分享图片" / "保存图片" sheet for a picture: render `sheet` in the page and call
 * `saveOrShare`, which settles when the sheet closes. A tap outside does not close it; an
 * action that fails leaves it open.
 */
export function useSaveOrShare(): { sheet: ReactElement; saveOrShare: (save: Action, share?: Action) => Promise<void> } {
  const [request, setRequest] = useState<Request | null>(null);
  // A ref, not state: it changes at once, so a second tap before the next render is already turned
  // away.
  const busy = useRef(false);

  // The empty dependency list keeps the function's identity stable across renders, so callers may
  // list it as a dependency.
  const saveOrShare = useCallback(
    (save: Action, share?: Action) =>
      new Promise<void>((resolve) => {
        setRequest({ save, share, closed: resolve });
      }),
    [],
  );

  // Cancel, the system's close request and a finished action all end here. The promise resolves
  // without a value in each case, so the caller cannot tell a save from a cancel.
  const close = () => {
    request?.closed();
    setRequest(null);
  };

  const run = async (action: Action | undefined) => {
    if (!action || busy.current) return;
    busy.current = true;
    try {
      await action();
      // Reached only when the action has fulfilled; a rejection skips it, which keeps the sheet
      // open for another try.
      close();
    } catch (error) {
      // The error ends here. The caller's promise does not reject; it stays pending until the
      // sheet closes.
      log.info(`图片操作失败 ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Released after a failure too, otherwise the options would stay dead in the sheet that is
      // still open.
      busy.current = false;
    }
  };

  // `onRequestClose` covers the Android back button, which acts like 取消.
  const sheet = (
    <AppModal visible={request !== null} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.barrier}>
        <View testID="saveOrShare.sheet" style={styles.sheet}>
          {request?.share ? (
            <>
              <Pressable testID="saveOrShare.share" onPress={() => void run(request.share)} style={styles.option}>
                <Text {...fixedTextScale} style={styles.optionText}>
                  分享图片
                </Text>
              </Pressable>
              <View style={styles.line} />
            </>
          ) : null}
          <Pressable testID="saveOrShare.save" onPress={() => void run(request?.save)} style={styles.option}>
            <Text {...fixedTextScale} style={styles.optionText}>
              保存图片
            </Text>
          </Pressable>
          <View style={styles.line} />
          <Pressable testID="saveOrShare.cancel" onPress={close} style={styles.cancel}>
            <Text {...fixedTextScale} style={styles.cancelText}>
              取消
            </Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
  return { sheet, saveOrShare };
}

const GREY = SemanticColors.textQuiet;

/**
 * The barrier fills the modal, and `flex-end` pushes the fixed-height sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: SemanticColors.scrimModal },
  sheet: {
    height: 220,
    backgroundColor: SemanticColors.background,
    paddingHorizontal: 20,
    alignItems: 'center',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  option: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 20 },
  optionText: { fontSize: 16, color: SemanticColors.textBody },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: GREY },
  cancel: { width: 200, padding: 10, borderWidth: 1, borderColor: GREY, borderRadius: 20, marginVertical: 20, alignItems: 'center' },
  cancelText: { fontSize: 14, color: SemanticColors.textBody },
});
