/*
 * Mounts the app's navigator for tests and puts back the state that lives in modules, outside the
 * rendered tree. `renderStack` places the chosen start page in the real `RootNavigator`, with the
 * toast layer beside it. `resetShellFakes` belongs between tests that share a process, or what one
 * test left in a fake or store could reach the next.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { resetFakeAppLinks } from '../platform/app_links/fake';
import { resetFakeAttribution } from '../platform/attribution/fake';
import { resetFakeBrowser } from '../platform/browser/fake';
import { resetFakeJShare } from '../platform/jshare/fake';
import { resetFakeLocation } from '../platform/location/fake';
import { setFakeConnectivity } from '../platform/network/fake';
import { resetFakePreferences } from '../platform/preferences/fake';
import { resetFakePush } from '../platform/push/fake';
import { resetFakeSystemUi } from '../platform/system_ui/fake';
import { resetFakeUpdater } from '../platform/updater/fake';
import { resetConsentForTest } from '../common/consent';
import { dismissToast } from '../common/toast_store';
import { closeUpdateDialog } from '../common/dialogs/update_dialog_store';
import { ToastHost } from '../widget/toast_host';
import { resetOutsideEventsForTest } from '../navigator/outside_events';
import { RootNavigator } from '../navigator/root_navigator';
import { forgetSession } from '../storage/memory';

/**
 * Given to the provider up front, because without initial metrics it renders no children until a
 * native inset event arrives. The top inset of 24 leaves 616 of the 640 units of height.
 */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function BlankStart() {
  return <Text testID="test.start">start</Text>;
}

export interface StackOptions {
  /** Stands in for the main frame (the tab navigator and its services). */
  frame?: ComponentType;
}

/** The app's stack with a start page of the test's choice, and the toast layer. */
export function renderStack(start: ComponentType = BlankStart, options: StackOptions = {}) {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <RootNavigator start={start} frame={options.frame} />
      <ToastHost />
    </SafeAreaProvider>,
  );
}

/** Every device and vendor fake back to its first state, as in a fresh process. */
export function resetShellFakes(): void {
  resetFakePreferences();
  resetFakePush();
  resetFakeAttribution();
  resetFakeAppLinks();
  resetFakeLocation();
  resetFakeUpdater();
  resetFakeBrowser();
  resetFakeSystemUi();
  resetFakeJShare();
  // Set to a value rather than reset: a test that needs another connection must choose it after
  // this call.
  setFakeConnectivity('wifi');
  resetOutsideEventsForTest();
  // Runs outside act although a mounted toast layer redraws on it, so call this while nothing is
  // rendered.
  dismissToast();
  closeUpdateDialog();
  forgetSession();
  resetConsentForTest();
}
