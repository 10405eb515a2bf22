/**
 * The bridge between the app and the web pages it shows. A page sends
 *   {"corvexaBridge": 1, "kind": "call", "id": 7, "handler": "toastSuccess", "args": ["已保存"]}
 * and gets back
 *   {"corvexaBridge": 1, "kind": "answer", "id": 7, "ok": true, "data": null}
 * or, when the call is refused or fails, {"ok": false, "error": "…"}. On phones the messages
 * travel over the web view's postMessage and an injected call; in the browser build over window
 * messaging with the frame. The same rules hold for both: every call is checked against the
 * allow-list by the address of the page that is showing, and a handler the view does not offer
 * is refused.
 */

import { pageMessageScript } from '../../platform/web_frame/types';

export const BRIDGE_TAG = 'corvexaBridge';

export interface BridgeCall {
  kind: 'call';
  id: number | string;
  handler: string;
  args: unknown[];
}

/** A link the page wants to follow, offered for approval (the browser build's frame has no other way). */
export interface BridgeNavigate {
  kind: 'navigate';
  id: number | string;
  url: string;
}

export type BridgeRequest = BridgeCall | BridgeNavigate;

export type BridgeAnswer =
  | { corvexaBridge: 1; kind: 'answer'; id: number | string; ok: true; data: unknown }
  | { corvexaBridge: 1; kind: 'answer'; id: number | string; ok: false; error: string };

export type BridgeHandler = (args: unknown[]) => unknown;
export type BridgeHandlers = Readonly<Record<string, BridgeHandler>>;

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.length > 0 && value.length <= 64);
}

/** A message from a page, as text or as an object; null when it is not one of ours. */
export function parseBridgeMessage(data: unknown): BridgeRequest | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    if (data.length > 5_000_000) return null;
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (m[BRIDGE_TAG] !== 1 || !isId(m.id)) return null;
  if (m.kind === 'call' && typeof m.handler === 'string') {
    return { kind: 'call', id: m.id, handler: m.handler, args: Array.isArray(m.args) ? m.args : [] };
  }
  if (m.kind === 'navigate' && typeof m.url === 'string') return { kind: 'navigate', id: m.id, url: m.url };
  return null;
}

export function answerOf(id: number | string, data: unknown): BridgeAnswer {
  return { corvexaBridge: 1, kind: 'answer', id, ok: true, data: data === undefined ? null : data };
}

export function refusalOf(id: number | string, error: string): BridgeAnswer {
  return { corvexaBridge: 1, kind: 'answer', id, ok: false, error };
}

/**
 * Runs one call: the page showing must pass the allow-list, the handler must be one this view
 * offers. Never rejects: a failing handler answers with its error.
 */
export async function runBridgeCall(
  call: BridgeCall,
  pageUrl: string,
  handlers: BridgeHandlers,
  isAllowed: (url: string) => boolean | Promise<boolean>,
): Promise<BridgeAnswer> {
  let allowed = false;
  try {
    allowed = await isAllowed(pageUrl);
  } catch {
    allowed = false;
  }
  if (!allowed) return refusalOf(call.id, 'page not allowed');
  if (!Object.prototype.hasOwnProperty.call(handlers, call.handler)) return refusalOf(call.id, `no handler ${call.handler}`);
  try {
    return answerOf(call.id, await handlers[call.handler](call.args));
  } catch (error) {
    return refusalOf(call.id, error instanceof Error ? error.message : String(error));
  }
}

/** The script that hands an answer to the page's bridge object on phones. */
export function answerScript(answer: BridgeAnswer): string {
  return pageMessageScript(answer);
}
