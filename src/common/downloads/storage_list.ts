import { fileSystem } from '../../platform/file_system';
import { preferences } from '../../platform/preferences';
import { loadSession, signedInUserId } from '../../session/session';

export const STORAGE_LIST_KEY = 'storageListStr';

/** Opaque page context of a course section; only handed on. */
export type PageInfo = Record<string, unknown>;

/** One downloaded item in a download list. Members are written in this order. */
export interface DownloadRecord {
  /** "course" or "attach". */
  fileCatalogue: string;
  /** Full path of the item's folder. */
  desDirPath: string;
  pageInfo: PageInfo | null;
  /** The item folder's name. */
  fileFolder: string;
  /** The file to open, inside the folder. */
  urlFile: string;
  /** Size text of the whole folder. */
  size: string;
  /** 1 course package, 2 video, -1 document. */
  type: number;
  /** Full path of the file to open; unique within a list. */
  url: string;
  urlType: number;
  /** Base64 text of the cover picture, "" without one. */
  cover: string;
  name: string;
}

const FALLBACK_SEGMENT = 'item';

/**
 * The longest cover kept in a record. Every record lives in one stored text that is read and
 * written whole, so a large picture in each would slow every change; a bigger cover is left out
 * and the list shows its placeholder instead.
 */
export const MAX_COVER_CHARS = 96 * 1024;

/** The cover as a record keeps it: the Base64 text when it is small enough, else "". */
export function recordCover(cover: string | null | undefined): string {
  return typeof cover === 'string' && cover.length <= MAX_COVER_CHARS ? cover : '';
}

/** The longest file name most file systems take, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;
// Invisible format characters, the bidirectional controls among them: U+202E shows "exe.pdf" as "fdp.exe".
const FORMAT_CHARACTERS = /[\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/g;
// Escapes that a file address decodes into a dot, a separator or a control character.
const UNSAFE_ESCAPE = /%(?=2e|2f|5c|[01][0-9a-f]|7f)/gi;
const LONGEST_EXTENSION = 16;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    bytes += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function cutToBytes(text: string, max: number): string {
  let out = '';
  let bytes = 0;
  for (const ch of text) {
    bytes += utf8Length(ch);
    if (bytes > max) break;
    out += ch;
  }
  return out;
}

/** The name cut to `MAX_NAME_BYTES`, its extension kept. */
function fitName(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= LONGEST_EXTENSION ? name.slice(dot) : '';
  return cutToBytes(name.slice(0, name.length - extension.length), MAX_NAME_BYTES - utf8Length(extension)) + extension;
}

/**
 * A name from content data (a code, a kind, a URL segment) as one harmless path segment:
 * separators and control characters become "_", invisible format characters go, escapes that
 * would decode to a dot or a separator lose their "%", the name is cut to 255 bytes keeping its
 * extension, and "", "." and ".." become a fixed name.
 */
export function safeSegment(name: string, fallback = FALLBACK_SEGMENT): string {
  const cleaned = fitName(name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(FORMAT_CHARACTERS, '').replace(UNSAFE_ESCAPE, '_'));
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
}

// A backslash is a separator to some readers; control characters are read differently by each.
const UNSAFE_IN_SEGMENT = /[\\\u0000-\u001f\u007f]/;

/** One path segment that names a child of its folder: not empty, "." or "..", no separator or control character. */
export function isPlainSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && !segment.includes('/') && !UNSAFE_IN_SEGMENT.test(segment);
}

/** A stored entry page on disk: the file, and the query or fragment the page is opened with. */
export interface DownloadedEntry {
  /** The item's folder. */
  folder: string;
  file: string;
  /** "?…" or "#…" from the stored entry page, or "". */
  suffix: string;
}

/**
 * Where a record's entry page lies: catalogue and folder are one plain segment each, the entry
 * page ("urlFile") a relative path of plain segments below the folder ("pkg/index.html"), read
 * up to its first "?" or "#". Null when any piece would lead elsewhere.
 */
export function downloadedEntry(temporaryDirectory: string, record: Partial<Record<keyof DownloadRecord, unknown>>): DownloadedEntry | null {
  const { fileCatalogue: catalogue, fileFolder: folder, urlFile } = record;
  if (typeof catalogue !== 'string' || typeof folder !== 'string' || typeof urlFile !== 'string') return null;
  if (!isPlainSegment(catalogue) || !isPlainSegment(folder)) return null;
  const cut = urlFile.search(/[?#]/);
  const relative = cut < 0 ? urlFile : urlFile.slice(0, cut);
  if (!relative.split('/').every(isPlainSegment)) return null;
  const base = `${temporaryDirectory}/${catalogue}/${folder}`;
  return { folder: base, file: `${base}/${relative}`, suffix: cut < 0 ? '' : urlFile.slice(cut) };
}

/** The record's entry page when its file is still there; null when it is gone or its names are unusable. */
export async function findDownloadedEntry(record: Partial<Record<keyof DownloadRecord, unknown>>): Promise<DownloadedEntry | null> {
  const entry = downloadedEntry(await fileSystem.temporaryDirectory(), record);
  if (entry === null) return null;
  return (await fileSystem.info(entry.file)).kind === 'file' ? entry : null;
}

/** The folder of one catalogue below the temporary directory. */
async function catalogueDir(catalogue: string): Promise<string> {
  return `${await fileSystem.temporaryDirectory()}/${safeSegment(catalogue)}`;
}

async function listName(catalogue: string): Promise<string> {
  const userId = signedInUserId(await loadSession());
  return userId === undefined || userId === null ? catalogue : `${catalogue}_${String(userId)}`;
}

type Lists = Record<string, DownloadRecord[]>;

/** Decodes the stored text; a text that is not an object of lists is an error, and nothing is written. */
function decodeLists(text: string): Lists {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('storageListStr is not an object');
  for (const [name, list] of Object.entries(value)) {
    if (!Array.isArray(list)) throw new Error(`storageListStr member ${name} is not a list`);
  }
  return value as Lists;
}

/** All stored lists (none when nothing is stored) and the name of the present user's list of a catalogue. */
async function readLists(catalogue: string): Promise<{ lists: Lists; name: string }> {
  const name = await listName(catalogue);
  const text = (await preferences.getString(STORAGE_LIST_KEY)) ?? '';
  return { lists: text === '' ? {} : decodeLists(text), name };
}

// A list name such as "constructor" must not reach the object's prototype.
const listOf = (lists: Lists, name: string): DownloadRecord[] | null => (Object.prototype.hasOwnProperty.call(lists, name) ? lists[name] : null);

// Every change reads the whole text, changes it and writes it back; two downloads ending together
// must not overwrite each other's record, so changes run one after the other.
let queue: Promise<unknown> = Promise.resolve();
function serialised<T>(change: () => Promise<T>): Promise<T> {
  const run = queue.then(change, change);
  queue = run.catch(() => undefined);
  return run;
}

/** The present user's list of a catalogue; a new empty list when there is none. */
export async function getStorageList(catalogue: string): Promise<DownloadRecord[]> {
  const { lists, name } = await readLists(catalogue);
  return listOf(lists, name) ?? [];
}

/** Adds a record at the end of its list unless one with the same "url" is there already. */
export function setStorageList(record: DownloadRecord): Promise<void> {
  return serialised(async () => {
    const { lists, name } = await readLists(record.fileCatalogue);
    const list = listOf(lists, name);
    if (list === null) lists[name] = [record];
    else if (!list.some((r) => r.url === record.url)) list.push(record);
    await preferences.setString(STORAGE_LIST_KEY, JSON.stringify(lists));
  });
}

/**
 * Removes the item's folder, then drops every record with the record's "url". The files go
 * first, so a failed delete keeps the record and the user can try again.
 */
export function deletedStorageListItem(record: Pick<DownloadRecord, 'fileCatalogue' | 'fileFolder' | 'url'>): Promise<void> {
  return serialised(async () => {
    const { lists, name } = await readLists(record.fileCatalogue);
    const list = listOf(lists, name);
    if (!list || !list.some((r) => r.url === record.url)) return;

    const base = await catalogueDir(record.fileCatalogue);
    // Only a plain folder name right inside the catalogue folder is ever emptied.
    if (safeSegment(record.fileFolder) !== record.fileFolder || safeSegment(record.fileCatalogue) !== record.fileCatalogue) {
      throw new Error(`refused to delete outside ${base}: ${record.fileFolder}`);
    }
    const folder = `${base}/${record.fileFolder}`;
    if ((await fileSystem.info(folder)).kind === 'directory') await delDir(folder, base);

    lists[name] = list.filter((r) => r.url !== record.url);
    await preferences.setString(STORAGE_LIST_KEY, JSON.stringify(lists));
  });
}

/** Forgets every download list of every user, after whatever change is under way. */
export function clearStorageLists(): Promise<void> {
  return serialised(() => preferences.remove(STORAGE_LIST_KEY));
}

/** Deletes the entry and everything below it, except `root` itself. */
export async function delDir(entry: string, root: string): Promise<void> {
  if ((await fileSystem.info(entry)).kind === 'directory') {
    for (const child of await fileSystem.list(entry)) await delDir(`${entry}/${child}`, root);
  }
  if (entry !== root) await fileSystem.remove(entry);
}

/** Total bytes of the files at and below a path; anything but files and folders counts 0. */
export async function getTotalSizeOfFilesInDir(entry: string): Promise<number> {
  const found = await fileSystem.info(entry);
  if (found.kind === 'file') return found.size;
  if (found.kind !== 'directory') return 0;
  let total = 0;
  for (const child of await fileSystem.list(entry)) total += await getTotalSizeOfFilesInDir(`${entry}/${child}`);
  return total;
}

const UNITS = ['B', 'K', 'M', 'G'];

/** 1536 gives "1.50K", 1024 gives "1024.00B". Sizes beyond G stay in G. */
export function renderSize(bytes: number): string {
  let value = bytes;
  let n = 0;
  while (value > 1024 && n < UNITS.length - 1) {
    value /= 1024;
    n += 1;
  }
  return `${value.toFixed(2)}${UNITS[n]}`;
}
