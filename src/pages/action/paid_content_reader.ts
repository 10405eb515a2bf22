/*
 * Feeds the running platform and the stored configuration text to paidContentSwitch, which holds
 * the rule itself.
 */
import { Platform } from 'react-native';
import { OPEN_APP_CONFIG_KEY } from '../../storage/stored_records';
import { preferences } from '../../platform/preferences';
import { paidContentSwitch, type SwitchPlatform } from './paid_content_switch';

/**
 * React Native also runs on platforms such as windows and macos; they become "other", for which
 * the switch gives null.
 */
function currentPlatform(): SwitchPlatform {
  const os = Platform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}

/** Worked out afresh from the stored configuration each time a page loads. */
export async function readPaidContentSwitch(): Promise<boolean | null> {
  let text: string | null = null;
  try {
    text = await preferences.getString(OPEN_APP_CONFIG_KEY);
  } catch {
    // A failed read counts as missing text: false on iOS and web, still true on Android.
    text = null;
  }
  return paidContentSwitch(currentPlatform(), text);
}
