import type { ContentServerRoot } from './types';

/**
 * Request paths of the local content server, shared by every implementation. The server
 * answers only files inside its folder: a path with a ".." segment (also percent-encoded),
 * a backslash or a NUL byte gets nothing.
 */

/** The folder-relative file a request path names, or null when it names nothing servable. */
export function contentPathOf(requestUrl: string): string | null {
  const raw = requestUrl.split(/[?#]/, 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  let relative = decoded.replace(/^\/+/, '');
  if (relative === '' || relative.endsWith('/')) relative += 'index.html';
  const segments = relative.split('/');
  if (segments.some((s) => s === '..' || s === '.' || s === '')) return null;
  return segments.join('/');
}

/**
 * The folder and folder-relative file a request path names: under the first root whose prefix
 * it starts with, else under the packaged folder. Null when it names nothing servable.
 */
export function resolveContentPath(requestUrl: string, roots: readonly ContentServerRoot[] = []): { folder: string | null; relative: string } | null {
  const relative = contentPathOf(requestUrl);
  if (relative === null) return null;
  for (const root of roots) {
    const prefix = root.urlPrefix.replace(/^\/+/, '');
    if (relative.startsWith(prefix)) return { folder: root.folder, relative: relative.slice(prefix.length) };
  }
  return { folder: null, relative };
}

const TYPES: Record<string, string> = {
  html: 'text/html',
  htm: 'text/html',
  js: 'application/javascript',
  mjs: 'application/javascript',
  css: 'text/css',
  json: 'application/json',
  txt: 'text/plain',
  xml: 'application/xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  ico: 'image/x-icon',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
};

/** The content type by extension; "text/html" for anything not in the table. */
export function contentTypeOf(file: string): string {
  const name = file.slice(file.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return TYPES[ext] ?? 'text/html';
}
