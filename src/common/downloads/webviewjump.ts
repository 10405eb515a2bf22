import { holdPath } from './files_in_use';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { strFromU8 } from 'fflate';
import { appSettings } from '../../config';
import { fileSystem } from '../../platform/file_system';
import { httpDownload } from '../../platform/http_download';
import { md5Hex } from '../../api/digest';
import { DioDownDataClass, discardDownload, type DownloadErrorKind } from './dio_download';
import {
  getTotalSizeOfFilesInDir,
  recordCover,
  renderSize,
  safeSegment,
  setStorageList,
  type DownloadRecord,
  type PageInfo,
} from './storage_list';
import { showToast } from '../toast_store';
import { PackageError, unpackArchive } from './unzip_package';
import { log } from '../log';

export { getTotalSizeOfFilesInDir, renderSize } from './storage_list';

/** The content page that takes the place of the page that started a download. */
export type ContentPage =
  | { page: 'CourseWebView'; title: string; url: string; urlType: 1; pageInfo: PageInfo | null }
  | { page: 'VideoWebView'; url: string; title: string; isBackgroundDownload: false; downloadInfo: Record<string, never>; pageInfo: PageInfo | null }
  | { page: 'PdfWebView'; url: string; title: string };

export interface DownloadFileToWebView {
  /** Replaces the caller's page by the content page (the page's navigation). */
  replacePage: (page: ContentPage) => void;
  url: string;
  /** 1 course package, 2 video, anything else a document. */
  contentType: number;
  cover: string | null;
  onError: (kind: DownloadErrorKind) => void;
  fileCatalogue: string;
  idFileName: string;
  /** Fraction of the file received; once more (1, {zip: true}) before a package is unpacked. */
  onProgress: (fraction: number, options?: { zip?: boolean }) => void;
  name: string;
  /** False records the item without opening a page. */
  isPushNewPage?: boolean;
  pageInfo?: PageInfo | null;
  /** Tests shorten the download's time-outs through their own instance. */
  downloader?: DioDownDataClass;
}

const MANIFEST = 'imsmanifest.xml';
const MANIFEST_LIMIT = 4 * 1024 * 1024;

/** Whether this build can download at all (the web build keeps no files). */
export function downloadsAvailable(): boolean {
  return fileSystem.available && httpDownload.available;
}

/**
 * The local name of a download: the URL's last segment; for a course package with a query, the
 * text before it + "?sign=" + MD5 of the query, so that a new query makes a new file.
 */
export function localFileName(url: string, contentType: number): string {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  const first = segment.indexOf('?');
  let name = segment;
  if (first >= 0) {
    const before = segment.slice(0, first);
    if (contentType === 1) {
      const second = segment.indexOf('?', first + 1);
      const query = segment.slice(first + 1, second < 0 ? undefined : second);
      name = `${before}?sign=${md5Hex(query)}`;
    } else {
      name = before;
    }
  }
  return safeSegment(name, 'download');
}

function normalise(path: string): string | null {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else out.push(segment);
  }
  return out.length === 0 ? null : out.join('/');
}

type XmlNode = Record<string, unknown>;

function lastResourceHref(nodes: unknown): string | null {
  let found: string | null = null;
  const walk = (list: unknown) => {
    if (!Array.isArray(list)) return;
    for (const node of list as XmlNode[]) {
      for (const [tag, children] of Object.entries(node)) {
        if (tag === ':@' || tag === '#text') continue;
        const local = tag.slice(tag.indexOf(':') + 1);
        const attributes = (node[':@'] ?? {}) as Record<string, unknown>;
        if (local === 'resource' && typeof attributes.href === 'string') found = attributes.href;
        walk(children);
      }
    }
  };
  walk(nodes);
  return found;
}

/**
 * The package's entry page: the last resource "href" of the manifest, resolved against the
 * manifest's folder and matched exactly against the written files. Null when there is none.
 */
export function findEntryPage(manifestText: string, manifestPath: string, files: readonly string[]): string | null {
  if (XMLValidator.validate(manifestText) !== true) return null;
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', preserveOrder: true, parseTagValue: false, parseAttributeValue: false });
  const href = lastResourceHref(parser.parse(manifestText));
  if (href === null) return null;
  const cut = href.search(/[?#]/);
  const hrefPath = (cut < 0 ? href : href.slice(0, cut)).trim();
  const suffix = cut < 0 ? '' : href.slice(cut);
  const folder = manifestPath.includes('/') ? manifestPath.slice(0, manifestPath.lastIndexOf('/')) : '';
  const candidates = [hrefPath];
  try {
    candidates.push(decodeURIComponent(hrefPath));
  } catch {
    // not percent-encoded text; the written form is the only candidate
  }
  for (const candidate of candidates) {
    const resolved = normalise(folder === '' ? candidate : `${folder}/${candidate}`);
    if (resolved !== null && files.includes(resolved)) return resolved + suffix;
  }
  return null;
}

// One item per save path at a time, download and unpacking together: a second call for the same
// item waits for the first, then finds the file complete or resumes it, and never unpacks into a
// folder that another call is still filling.
const running = new Map<string, Promise<void>>();

/**
 * Fetches one item into its folder below the temporary directory, unpacks a course package,
 * records the item in its download list and opens it in place of the caller's page. Resolves
 * once the download has started; everything after reaches the caller through its callbacks.
 */
export async function downloadFileToWebView(args: DownloadFileToWebView): Promise<void> {
  const isPushNewPage = args.isPushNewPage ?? true;
  const pageInfo = args.pageInfo ?? null;
  const fileCatalogue = safeSegment(args.fileCatalogue);
  const idFileName = safeSegment(args.idFileName);
  let folder: string;
  let savePath: string;
  let fileName: string;
  try {
    const temporary = await fileSystem.temporaryDirectory();
    await fileSystem.makeDirectory(`${temporary}/${fileCatalogue}`);
    folder = `${temporary}/${fileCatalogue}/${idFileName}`;
    await fileSystem.makeDirectory(folder);
    fileName = localFileName(args.url, args.contentType);
    savePath = `${folder}/${fileName}`;
  } catch (error) {
    log.info(`下载准备失败 ${error instanceof Error ? error.message : String(error)}`);
    showToast('下载中断了');
    args.onError(3);
    return;
  }

  let ended = false;
  let settle: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => {
    settle = resolve;
  });
  // A cache clearing leaves the folder alone while the download is writing into it.
  void finished.then(holdPath(folder));
  const fail = (kind: DownloadErrorKind, error?: unknown) => {
    if (error !== undefined) log.info(`下载后处理失败 ${error instanceof Error ? error.message : String(error)}`);
    if (ended) return;
    ended = true;
    settle();
    args.onError(kind);
  };
  const done = () => {
    ended = true;
    settle();
  };

  const record = async (type: number, urlFile: string, url: string): Promise<DownloadRecord> => {
    const entry: DownloadRecord = {
      fileCatalogue,
      desDirPath: folder,
      pageInfo,
      fileFolder: idFileName,
      urlFile,
      size: renderSize(await getTotalSizeOfFilesInDir(folder)),
      type,
      url,
      urlType: 1,
      cover: recordCover(args.cover),
      name: args.name,
    };
    await setStorageList(entry);
    return entry;
  };

  const unZipFiles = async () => {
    let files: string[];
    try {
      ({ files } = await unpackArchive(savePath, folder, { maxUnpackedBytes: appSettings().packageUnpackLimit }));
    } catch (error) {
      // A package that breaks the rules is of no use: the next try fetches it afresh.
      if (error instanceof PackageError) {
        await discardDownload(savePath);
        await fileSystem.remove(folder).catch(() => undefined);
      }
      throw error;
    }
    const manifest = [...files].reverse().find((f) => f === MANIFEST || f.endsWith(`/${MANIFEST}`));
    if (!manifest) throw new Error('package without imsmanifest.xml');
    const manifestPath = `${folder}/${manifest}`;
    // The manifest is read whole: one that is larger than any real one is not read at all.
    if ((await fileSystem.info(manifestPath)).size > MANIFEST_LIMIT) throw new Error('imsmanifest.xml too large');
    const text = strFromU8(await fileSystem.readBytes(manifestPath));
    const entryPage = findEntryPage(text, manifest, files);
    if (entryPage === null) throw new Error('manifest names no entry page of the package');
    const saved = await record(1, entryPage, `${folder}/${entryPage}`);
    if (isPushNewPage) args.replacePage({ page: 'CourseWebView', title: saved.name, url: saved.url, urlType: 1, pageInfo });
  };

  const finishFile = async () => {
    if (args.contentType === 2) {
      await record(2, fileName, savePath);
      if (isPushNewPage) {
        args.replacePage({ page: 'VideoWebView', url: savePath, title: args.name, isBackgroundDownload: false, downloadInfo: {}, pageInfo });
      }
    } else {
      await record(-1, fileName, savePath);
      if (isPushNewPage) args.replacePage({ page: 'PdfWebView', url: savePath, title: args.name });
    }
  };

  const downloader = args.downloader ?? new DioDownDataClass();
  const downloadFn = (errorNum?: number): Promise<void> =>
    downloader.downloadWithChunks({
      url: args.url,
      savePath,
      errorNum,
      onRestart: (n) => {
        if (n + 1 < 3) void downloadFn(n + 1);
        else fail(1);
      },
      onError: (kind) => fail(kind),
      onProgress: (received, total) => {
        if (total !== -1 && !ended) args.onProgress(received / total);
      },
      onSuccess: () => {
        if (args.contentType === 1) {
          args.onProgress(1.0, { zip: true });
          unZipFiles().then(done, (error: unknown) => fail(3, error));
        } else {
          finishFile().then(done, (error: unknown) => fail(3, error));
        }
      },
    });

  const before = running.get(savePath) ?? Promise.resolve();
  void before.then(() => downloadFn());
  const tracked = before.then(() => finished);
  running.set(savePath, tracked);
  void tracked.then(() => {
    if (running.get(savePath) === tracked) running.delete(savePath);
  });
}
