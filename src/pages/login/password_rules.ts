export const PASSWORD_LENGTH_TEXT = '密码为6-12位字符，可包含数字/字母';

/**
 * The checks before a new password is sent: the length of the first entry (the confirmation's
 * length is not looked at), then the match. Answers the toast to show, or null to send.
 */
export function newPasswordProblem(password: string, confirmation: string, mismatchText: string): string | null {
  if (password.length < 6 || password.length > 12) return PASSWORD_LENGTH_TEXT;
  if (password !== confirmation) return mismatchText;
  return null;
}
