import { appSettings } from '../config';
import { loadSession, sessionToken } from '../session/session';
import { sign, signatureText, stampNow } from './sign';
import { valueText, type Params } from './value_text';
import { log } from '../common/log';

/** The answer of every endpoint. */
export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data?: T;
  [member: string]: unknown;
}

export const GET_FAILURE = { code: 300, msg: '接口报错了' } as const;
export const POST_FAILURE = { code: 500, msg: '服务器出错了哟' } as const;

const TIMEOUT_MS = 4000;
const LOGIN_UPDATE_PATH = '/app/user/login/update';

/** Query component encoding: only unreserved characters stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Entries joined by "&" in the map's order; a null value is the bare key. */
export function buildQuery(params: Params): string {
  return Object.keys(params)
    .map((key) => {
      const value = params[key];
      const name = encodeQueryComponent(key);
      return value === null || value === undefined ? name : `${name}=${encodeQueryComponent(valueText(value))}`;
    })
    .join('&');
}

class RequestError extends Error {}

// Each phase (until the answer's head, then the body) gets its own time-out.
async function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>, controller: AbortController): Promise<T> {
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    return await work(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

async function send(url: string, init: RequestInit): Promise<unknown> {
  const controller = new AbortController();
  const response = await withTimeout((signal) => fetch(url, { ...init, signal }), controller);
  const text = await withTimeout(() => response.text(), controller);
  if (response.status < 200 || response.status > 299) throw new RequestError(`status ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (text !== '' && /^application\/json\b/i.test(type.trim())) return JSON.parse(text);
  return text;
}

export class Axios {
  /**
   * Signs and sends one request. Never rejects: a failed GET answers code 300 and a failed
   * POST code 500. The console sees the address only, never the values or the token.
   */
  static async fetch<T = unknown>(data: Params | null | undefined, method: string, path: string): Promise<ApiResponse<T>> {
    const isPost = method.toUpperCase() === 'POST';
    const failure = isPost ? POST_FAILURE : GET_FAILURE;
    try {
      // One read of the session in memory: the token, the server kind and the version.
      const session = await loadSession();
      const headers: Record<string, string> = {};
      // The first login's profile call is the one that may carry the new user's token.
      const token = sessionToken(session, path === LOGIN_UPDATE_PATH);
      if (token !== null) headers['x-session-token'] = token;

      const settings = appSettings();
      const base = session.appType === 'dev' ? settings.apiDev : settings.apiPro;

      const stamp = stampNow();
      headers.sign = sign(signatureText(data, stamp));
      headers.stamp = stamp;
      headers['app-version'] = session.version;

      let url = base + path;
      log.info(url);
      let init: RequestInit;
      if (isPost) {
        const form = new FormData();
        for (const key of Object.keys(data ?? {})) {
          const value = (data as Params)[key];
          if (value !== null && value !== undefined) form.append(key, valueText(value));
        }
        init = { method: 'POST', headers, body: form };
      } else {
        if (data && Object.keys(data).length > 0) url += `?${buildQuery(data)}`;
        init = { method: 'GET', headers };
      }
      return (await send(url, init)) as ApiResponse<T>;
    } catch (error) {
      log.info(`接口报错了 ${error instanceof Error ? error.message : String(error)}`);
      return { ...failure };
    }
  }
}
