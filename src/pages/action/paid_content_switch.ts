// Whether entries that lead to paid content ("我的订单", the "付费课" tab) are offered.
import { isObject } from '../../storage/stored_records';

export type SwitchPlatform = 'android' | 'ios' | 'web' | 'other';

/**
 * The switch for a platform and the stored configuration text, or null where it stays as it was.
 * Android always offers paid content; iOS and the web build only when the operator's
 * configuration says "isPay" is "true".
 */
export function paidContentSwitch(platform: SwitchPlatform, storedText: string | null): boolean | null {
  if (platform === 'android') return true;
  if (platform !== 'ios' && platform !== 'web') return null;
  const text = storedText ?? '';
  if (text === '' || text === 'null') return false;
  try {
    const config: unknown = JSON.parse(text);
    if (!isObject(config) || typeof config.data !== 'string') return null;
    const data: unknown = JSON.parse(config.data);
    if (!isObject(data)) return null;
    return data.isPay === 'true';
  } catch {
    return null;
  }
}
