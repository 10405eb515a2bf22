/**
 * Downloaded lessons are shown through the local content server, never as file addresses: the
 * course catalogue is a root of its own there, so a lesson has an http origin on the loopback
 * address and reaches its own files (also by XHR and "../") without any file privileges.
 */
import { fileSystem } from '../../platform/file_system';
import type { ContentServerRoot } from '../../platform/static_server';
import { isPlainSegment } from './storage_list';

export const CONTENT_SERVER_HOST = '127.0.0.1';
export const CONTENT_SERVER_PORT = 8080;
export const CONTENT_SERVER_ORIGIN = `http://${CONTENT_SERVER_HOST}:${CONTENT_SERVER_PORT}`;

/** The catalogue of course sections (packages and videos). */
export const LESSON_CATALOGUE = 'course';
/** Where the course catalogue appears on the content server. */
export const LESSON_URL_PREFIX = `/downloads/${LESSON_CATALOGUE}/`;

/** The folders the content server serves besides its packaged one; none where there are no files. */
export async function contentServerRoots(): Promise<ContentServerRoot[]> {
  if (!fileSystem.available) return [];
  return [{ urlPrefix: LESSON_URL_PREFIX, folder: `${await fileSystem.temporaryDirectory()}/${LESSON_CATALOGUE}` }];
}

/**
 * The content-server address of a downloaded lesson page (a path in the course catalogue,
 * perhaps with a query or fragment after it), and the item folder it belongs to. Null for a
 * path outside the catalogue or with a segment that is not plain.
 */
export async function lessonAddress(path: string): Promise<{ address: string; folder: string } | null> {
  const catalogue = `${await fileSystem.temporaryDirectory()}/${LESSON_CATALOGUE}/`;
  if (!path.startsWith(catalogue)) return null;
  const rest = path.slice(catalogue.length);
  const cut = rest.search(/[?#]/);
  const segments = (cut < 0 ? rest : rest.slice(0, cut)).split('/');
  if (segments.length < 2 || !segments.every(isPlainSegment)) return null;
  return {
    address: `${CONTENT_SERVER_ORIGIN}${LESSON_URL_PREFIX}${segments.map(encodeURIComponent).join('/')}${cut < 0 ? '' : rest.slice(cut)}`,
    folder: `${catalogue}${segments[0]}`,
  };
}
