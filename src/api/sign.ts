import { md5Hex, sha1Hex } from './digest';
import { valueText, type Params } from './value_text';

/** The values of the map in its order, then the stamp. Keys take no part. */
export function signatureText(params: Params | null | undefined, stamp: string): string {
  let text = '';
  if (params) for (const key of Object.keys(params)) text += valueText(params[key]);
  return text + stamp;
}

/** MD5 hex, then SHA-1 hex of that, then each hex digit as its character code in hex: 80 digits. */
export function sign(text: string): string {
  const h = sha1Hex(md5Hex(text));
  let out = '';
  for (let i = 0; i < h.length; i++) out += h.charCodeAt(i).toString(16).padStart(2, '0');
  return out;
}

/** Whole Unix seconds as decimal text. */
export function stampNow(nowMs: number = Date.now()): string {
  return String(Math.floor(nowMs / 1000));
}
