import type { Ref } from 'react';

/** What a page can ask of its web frame. */
export interface WebFrameHandle {
  /** One page back in the frame's own history. */
  goBack(): void;
  canGoBack(): Promise<boolean>;
  /** The address of the page showing now. */
  currentUrl(): string;
  /** Runs a script in the page showing now; completes once it was handed over. */
  injectScript(source: string): Promise<void>;
  /** A message of the app's page bridge for the page showing now (a JSON value). */
  post(message: unknown): void;
}

export interface WebFrameProps {
  uri: string;
  /** The address is a local file. */
  isFile: boolean;
  testID?: string;
  frameRef?: Ref<WebFrameHandle>;
  /** The loaded page's title. */
  onTitle?: (title: string) => void;
  /** Loading progress from 0 to 1. */
  onProgress?: (progress: number) => void;
  /** A page finished loading. */
  onLoadEnd?: (url: string) => void;
  /** A bridge message, with the address of the page that sent it. */
  onMessage?: (data: unknown, pageUrl: string) => void;
  /**
   * Offered every page the frame is about to show (the first one included); false cancels it.
   * Without it every navigation goes ahead.
   */
  shouldLoad?: (url: string) => boolean;
}

/** The address a web view loads: urlType 1 is a local file path, anything else a web address. */
export function frameAddress(url: string, urlType: number | string | undefined): { uri: string; isFile: boolean } {
  const isFile = String(urlType) === '1';
  if (!isFile || url.startsWith('file://')) return { uri: url, isFile };
  return { uri: `file://${url.startsWith('/') ? '' : '/'}${url}`, isFile };
}

/** The folder of a file address, which is all a local page may read. */
export function fileFolderOf(uri: string): string {
  return uri.replace(/\/[^/]*$/, '/');
}

/** The script that hands a bridge message to the page's bridge object in a phone's web view. */
export function pageMessageScript(message: unknown): string {
  // JSON is valid JavaScript; U+2028/9 are escaped so the text stays one statement.
  const json = JSON.stringify(message).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `window.CorvexaBridge&&window.CorvexaBridge._receive(${json});true;`;
}
