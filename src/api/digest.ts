import { md5 } from 'js-md5';
import { sha1 } from 'js-sha1';

/** MD5 of the UTF-8 bytes of a text (or of raw bytes), as 32 lower-case hex digits. */
export function md5Hex(input: string | Uint8Array | ArrayBuffer): string {
  return md5(input);
}

/** SHA-1 of the UTF-8 bytes of a text, as 40 lower-case hex digits. */
export function sha1Hex(input: string | Uint8Array | ArrayBuffer): string {
  return sha1(input);
}
