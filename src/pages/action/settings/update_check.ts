import type { ApiResponse } from '../../../api/api';
import type { VersionRecord } from '../../../common/check_update';
import { isLinkAllowedIn } from '../../../common/links/link_jump';
import { compareVersions } from '../../../common/version';

export type UpdateDecision = { kind: 'latest' } | { kind: 'offer'; record: VersionRecord } | { kind: 'none' };

/**
 * What the manual update check does with the latest-version answer. Versions compare part by
 * part as numbers; an unreadable one offers nothing. An update whose address is not on the
 * allow-list is never offered.
 */
export function updateDecision(answer: ApiResponse, installed: string, whiteList: readonly string[], platform: string): UpdateDecision {
  if (answer.code !== 0) return { kind: 'none' };
  const record = answer.data as VersionRecord | null | undefined;
  if (typeof record !== 'object' || record === null) return { kind: 'latest' };
  const order = compareVersions(record.versionNumber, installed);
  if (order === null) return { kind: 'none' };
  if (order <= 0) return { kind: 'latest' };
  // A build that cannot install anything (the web) has nothing to offer.
  if (platform !== 'ios' && platform !== 'android') return { kind: 'none' };
  const link = platform === 'ios' ? record.iosLink : record.apkLink;
  return isLinkAllowedIn(whiteList, link) ? { kind: 'offer', record } : { kind: 'none' };
}
