import type { ApiResponse } from '../../../api/api';
import type { VersionRecord } from '../../../common/check_update';
import { compareVersions } from '../../../common/version';

export type UpdateDecision = { kind: 'latest' } | { kind: 'newer'; record: VersionRecord } | { kind: 'none' };

/**
 * What the manual update check does with the latest-version answer. Versions compare part by
 * part as numbers; an unreadable one or a failed answer decides nothing. Whether a newer version
 * can be offered is the update offer's own check.
 */
export function updateDecision(answer: ApiResponse, installed: string): UpdateDecision {
  if (answer.code !== 0) return { kind: 'none' };
  const record = answer.data as VersionRecord | null | undefined;
  if (typeof record !== 'object' || record === null) return { kind: 'latest' };
  const order = compareVersions(record.versionNumber, installed);
  if (order === null) return { kind: 'none' };
  return order <= 0 ? { kind: 'latest' } : { kind: 'newer', record };
}
