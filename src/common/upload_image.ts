import { ossPolicyUrlGetApi, type ApiResponse, type OssPolicy } from '../api/api';
import { appSettings } from '../config';
import { fileSystem } from '../platform/file_system';
import { log } from './log';


const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

/** jpg is image/jpeg; an unknown extension keeps the "image/" + extension form (a name without "." is its own extension). */
function imageContentType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? `image/${extension}`;
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(values);
  else for (let i = 0; i < bytes; i++) values[i] = Math.floor(Math.random() * 256);
  return Array.from(values, (v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * The object key: "app-images/" + a name of our own with the file's extension. The picked
 * file's name is not used, so two users' "IMG_0001.jpg" never overwrite each other.
 */
function uploadObjectKey(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase().replace(/[^a-z0-9]/g, '') : '';
  const unique = `${Date.now().toString(36)}${randomHex(12)}`;
  return `app-images/${unique}${extension === '' ? '' : `.${extension}`}`;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Sends a picture file to the object storage with the server's upload policy, then asks the
 * server for its address. Answers nothing when the upload did not succeed; rejects when the
 * file cannot be read.
 */
export async function uploadImage(file: string, policy: OssPolicy): Promise<ApiResponse | undefined> {
  const fileName = file.slice(file.lastIndexOf('/') + 1);
  const key = uploadObjectKey(fileName);
  const part = await fileSystem.formFile(file, fileName, imageContentType(fileName));
  const form = new FormData();
  form.append('key', key);
  form.append('signature', text(policy.signature));
  form.append('success_action_status', '200');
  form.append('OSSAccessKeyId', text(policy.accessKeyId));
  form.append('policy', text(policy.policy));
  form.append('file', part, fileName);
  let status: number;
  try {
    const response = await fetch(appSettings().ossBucket, { method: 'POST', body: form });
    await response.text();
    status = response.status;
  } catch (error) {
    log.info(`图片上传失败 ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  if (status !== 200) {
    log.info(`图片上传失败 status ${status}`);
    return undefined;
  }
  return ossPolicyUrlGetApi({ key });
}
