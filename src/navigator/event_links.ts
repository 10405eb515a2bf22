import { appSettings } from '../config';
import type { AttributionData } from '../platform/attribution';
import type { PushNotification } from '../platform/push';

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeObject(value: unknown): Record<string, unknown> | null {
  if (isObject(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return isObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The link of an opened notification. Android hands the custom fields over as JSON text under
 * one entry of "extras"; iOS puts them into "extras" directly.
 */
export function linkOfNotification(message: PushNotification): string | null {
  const extras = message.extras;
  if (!isObject(extras)) return null;
  const fields = ANDROID_EXTRA in extras ? decodeObject(extras[ANDROID_EXTRA]) : extras;
  const link = fields?.link;
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * The page link of an attribution event. Wake-ups open articles, activities and courses;
 * installs only articles and activities. Both values are encoded, so they cannot add arguments.
 */
export function linkOfAttribution(data: AttributionData | null | undefined, event: 'wakeup' | 'install'): string {
  const bind = decodeObject(isObject(data) ? data.bindData : undefined);
  if (!bind) return '';
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const type = text(bind.type);
  const code = encodeURIComponent(text(bind.code));
  const kind = encodeURIComponent(type);
  if (type === 'activity' || type === 'article') return `kelvo://app/discover_info?code=${code}&modular_type=${kind}`;
  if (type === 'course' && event === 'wakeup') return `kelvo://app/course_info?code=${code}&modular_type=${kind}`;
  return '';
}

/** The attribution service's own wake-up link: its application key as scheme, host "openlink". */
export function isAttributionWakeUpLink(link: string): boolean {
  const key = appSettings().vendor.openinstallAppKey.toLowerCase();
  if (key === '') return false;
  try {
    const url = new URL(link);
    return url.protocol === `${key}:` && url.hostname.toLowerCase() === 'openlink';
  } catch {
    return false;
  }
}
