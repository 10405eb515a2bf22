import { POST_FAILURE, type ApiResponse } from '../../api/axios';
import { Common } from '../../common/common';
import { isObject, type UserInfo } from '../../storage/stored_records';
import { push } from '../../platform/push';
import { replaceAllWithApp } from '../../router/router';
import { signIn } from '../../session/session';
import { log } from '../../common/log';

/**
 * Binds this device's push alias. Despite the name it only sets the alias; the result is never
 * awaited, and a failure of the push service leaves the sign-in as it is.
 */
export function getJPushRegistrationID(alias: string): void {
  push.setAlias(alias).catch((error: unknown) => {
    log.info(`推送别名设置失败 ${error instanceof Error ? error.message : String(error)}`);
  });
}

export interface SignInCompletion {
  /** Opens the first profile step: above the current page, or in its place. */
  openFirstStep: () => void;
  /** False once the page that asked has gone; then nothing more happens. */
  isAlive?: () => boolean;
}

/**
 * What follows a sign-in or registration answered with code 0: the push alias, then the whole
 * "data" as the stored user record (replacing any earlier one, practice settings included),
 * then a fresh main frame, or the profile steps for a user still on first login. The next
 * page opens only once the record is stored, so its requests already carry the session.
 */
export async function completeSignIn(answer: ApiResponse, how: SignInCompletion): Promise<void> {
  const data = answer.data as unknown;
  if (!isObject(data) || !isObject(data.user)) {
    // A success without an account in it cannot sign anybody in.
    Common.toast(POST_FAILURE.msg);
    return;
  }
  const alias = data.user.pushAlias;
  if (typeof alias === 'string' && alias !== '') getJPushRegistrationID(alias);
  await signIn(data as UserInfo);
  if (how.isAlive && !how.isAlive()) return;
  if (data.user.isFirstLogin === 0) replaceAllWithApp();
  else how.openFirstStep();
}
