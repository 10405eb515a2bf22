/**
 * The app's one way to write to the console. Everything else calls `log.*`, so what reaches the
 * console is cleaned in one place: addresses lose their query and fragment, and values under
 * names that hold secrets or a position are replaced. Under Jest it stays silent unless
 * CORVEXA_LOG is set, so test output shows failures and figures only.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

type Sink = (level: LogLevel, line: string) => void;

// Names whose values never reach the console: sign-in secrets, keys, codes and positions.
const SECRET_NAMES =
  'x-session-token|session[-_]?token|token|access[-_]?token|password|pwd|passwd|newPassword|oldPassword|' +
  'phoneCode|smsCode|verifyCode|captcha|sign|secret|appSecret|app[-_]?key|apiKey|authorization|cookie|' +
  'latitude|longitude|lat|lng|lon|location|phone|mobile';

// "name=value" and "name: value" (also quoted, as in JSON).
const NAMED_VALUE = new RegExp(`(["']?\\b(?:${SECRET_NAMES})\\b["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s,;&}\\]]+)`, 'gi');
// An address with a scheme; its query and fragment are cut off.
const ADDRESS = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** A web address without its query and fragment. */
export function addressOnly(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The text as it may be logged: no query strings, no secret or position values. */
export function redact(text: string): string {
  return text
    .replace(ADDRESS, '$1')
    .replace(NAMED_VALUE, (_all, name: string, value: string) => {
      const quote = value[0] === '"' || value[0] === "'" ? value[0] : '';
      return `${name}${quote}***${quote}`;
    });
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.stack && part.stack.includes(part.message) ? part.stack : `${part.name}: ${part.message}`;
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

function readEnv(name: string): string | undefined {
  // process is there in Node and Jest; Metro builds define only what they inline.
  if (typeof process === 'undefined' || !process.env) return undefined;
  return process.env[name];
}

function defaultEnabled(): boolean {
  const asked = readEnv('CORVEXA_LOG');
  if (asked !== undefined && asked !== '') return asked !== '0';
  return readEnv('JEST_WORKER_ID') === undefined && readEnv('NODE_ENV') !== 'test';
}

const consoleSink: Sink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

let sink: Sink | null = defaultEnabled() ? consoleSink : null;

function write(level: LogLevel, parts: unknown[]): void {
  if (sink === null) return;
  sink(level, redact(parts.map(describe).join(' ')));
}

export const log = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};

/**
 * Tests that check what is logged take the lines here; `null` silences the log again, and
 * `undefined` goes back to the console.
 */
export function setLogSink(next: Sink | null | undefined): void {
  sink = next === undefined ? consoleSink : next;
}
