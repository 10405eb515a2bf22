import type { Page } from 'playwright-core';
import { sign } from '../src/api/sign';
import { BASE_URL } from './browser';

// The demo server's fixed SMS code (its README lists it).
export const SMS_CODE = process.env.CORVEXA_DEMO_SMS_CODE || '246810';

let seed = 0;

/** A phone number no other run has used: the demo server is shared by every browser test. */
export function freshPhone(prefix: string): string {
  seed = (seed + 1) % 10;
  return `${prefix}${String(Date.now()).slice(-7)}${seed}`;
}

/** A signed multipart POST to the demo server, as the app sends it. */
export async function post(path: string, fields: Record<string, string>, token?: string): Promise<{ code: number; msg: string; data?: any }> {
  const stamp = String(Math.floor(Date.now() / 1000));
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const headers: Record<string, string> = { sign: sign(Object.values(fields).join('') + stamp), stamp, 'app-version': '1.0.0' };
  if (token) headers['x-session-token'] = token;
  const response = await fetch(`${BASE_URL}${path}`, { method: 'POST', headers, body: form });
  return (await response.json()) as { code: number; msg: string; data?: any };
}

/** An account past its first login, made through the server's own endpoints; its password is "demo1234". */
export async function registeredPhone(prefix = '167'): Promise<string> {
  const phone = freshPhone(prefix);
  expect((await post('/util/sms/checkcode/send', { phone, phoneCodeType: 'Register' })).code).toBe(0);
  const made = await post('/app/user/register', { password: 'demo1234', phoneCode: SMS_CODE, phone });
  expect(made.code).toBe(0);
  const saved = await post('/app/user/login/update', { sex: '1', birthday: '1992-3-7', userName: '测试学员', avatar: '' }, made.data.session_token);
  expect(saved.code).toBe(0);
  return phone;
}

/** Opens the login page and signs in with account and password, agreeing to the policies. */
export async function submitSignIn(page: Page, account: string, password = 'demo1234'): Promise<void> {
  await page.goto(`${BASE_URL}/login`);
  await page.getByTestId('accountLogin.account').fill(account);
  await page.getByTestId('accountLogin.password').fill(password);
  await page.getByTestId('accountLogin.agreement.check').click();
  await page.getByTestId('accountLogin.submit').click();
}

/** Signs in on the login page and waits for the main frame. */
export async function signInThroughPage(page: Page, account: string, password = 'demo1234'): Promise<void> {
  await submitSignIn(page, account, password);
  await page.getByTestId('app.frame').waitFor();
}
