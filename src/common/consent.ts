import { preferences } from '../platform/preferences';

/** Set once the user agrees to the user agreement and privacy policy. */
export const PRIVACY_CONSENT_KEY = 'privacyConsent';

// Read once at start-up, before the first page: the navigation decides on it synchronously.
let given = false;

/**
 * Whether the user has agreed. A start key past 0 means the guide was walked, and the guide
 * cannot be walked without agreeing.
 */
export async function loadConsent(openAppStartKey: number): Promise<boolean> {
  let stored: string | null = null;
  try {
    stored = await preferences.getString(PRIVACY_CONSENT_KEY);
  } catch {
    // Unreadable: ask again rather than assume.
  }
  given = openAppStartKey !== 0 || stored === '1';
  return given;
}

export function consentGiven(): boolean {
  return given;
}

/** The user agreed: kept, so no later entry asks again. */
export async function giveConsent(): Promise<void> {
  given = true;
  try {
    await preferences.setString(PRIVACY_CONSENT_KEY, '1');
  } catch {
    // Kept for this run; the next start asks again.
  }
}

/** Tests start from a fresh install. */
export function resetConsentForTest(value = false): void {
  given = value;
}
