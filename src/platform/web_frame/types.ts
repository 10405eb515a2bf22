import type { Ref } from 'react';

/** What a page can ask of its web frame. */
export interface WebFrameHandle {
  /** One page back in the frame's own history. */
  goBack(): void;
  canGoBack(): Promise<boolean>;
  /** The address of the page showing now. */
  currentUrl(): string;
  /**
   * Runs a script in the page showing now; completes once it was handed over. The browser
   * build's frame is of another origin and cannot be scripted: its pages load the bridge script
   * themselves.
   */
  injectScript(source: string): Promise<void>;
}

/** Answers the frame that sent a message, and only while it shows the origin that sent it. */
export type FrameReply = (message: unknown) => void;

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
  /**
   * A bridge message, with the address (or, where that is all the platform tells, the origin) of
   * the frame that sent it and the way to answer that frame.
   */
  onMessage?: (data: unknown, pageUrl: string, reply: FrameReply) => void;
  /**
   * Offered every page the frame and its inner frames are about to show (the first one before it
   * is set); false cancels it and a refused first page shows nothing. Without it every
   * navigation goes ahead.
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

/** What the browser build's bridge script tells the app when a page starts: its own address. */
export const PAGE_REPORT = 'page';
/** What the app asks the browser build's bridge script for a step back in the frame's history. */
export const HISTORY_BACK = 'back';

/** What a page's console said, sent by `CONSOLE_SCRIPT`. */
export interface ConsoleLine {
  level: string;
  text: string;
}

const CONSOLE_TAG = 'corvexaConsole';
const CONSOLE_TEXT_LIMIT = 2000;

/**
 * Put into every page before its own scripts on phones: each console call is still made, and
 * its text (cut to a length) is also sent to the app, which logs it with the page's address.
 */
export const CONSOLE_SCRIPT = `(function(){
if(window.__${CONSOLE_TAG})return;window.__${CONSOLE_TAG}=1;
var c=window.console;if(!c)return;
['log','info','warn','error','debug'].forEach(function(level){
var original=c[level];
c[level]=function(){
try{var parts=[];for(var i=0;i<arguments.length;i++){var a=arguments[i];
if(typeof a==='string')parts.push(a);else{try{parts.push(JSON.stringify(a));}catch(e){parts.push(String(a));}}}
if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(JSON.stringify({${CONSOLE_TAG}:1,level:level,text:parts.join(' ').slice(0,${CONSOLE_TEXT_LIMIT})}));
}catch(e){}
if(typeof original==='function')return original.apply(c,arguments);
};});
})();true;`;

const LEVELS = new Set(['log', 'info', 'warn', 'error', 'debug']);

/** A console line sent by `CONSOLE_SCRIPT`, or null for any other message. */
export function consoleLineOf(data: unknown): ConsoleLine | null {
  if (typeof data !== 'string' || data.length > CONSOLE_TEXT_LIMIT * 8 || !data.includes(CONSOLE_TAG)) return null;
  try {
    const value = JSON.parse(data) as Record<string, unknown>;
    if (value === null || typeof value !== 'object' || value[CONSOLE_TAG] !== 1 || typeof value.text !== 'string') return null;
    const level = typeof value.level === 'string' && LEVELS.has(value.level) ? value.level : 'log';
    return { level, text: value.text.slice(0, CONSOLE_TEXT_LIMIT) };
  } catch {
    return null;
  }
}
