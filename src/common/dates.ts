const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];

function runText(value: string, runLength: number): string {
  return runLength === 1 ? value : `00${value}`.slice(-2);
}

function replaceRuns(format: string, letter: string, value: string): string {
  return format.replace(new RegExp(`${letter}+`, 'g'), (run) => runText(value, run.length));
}

/** Date text of local time by tokens y, w, W, m, d, h, i, s, S. */
export function moment(seconds: number, format = 'yyyy-mm-dd hh:ii:ss'): string {
  const date = new Date(seconds * 1000);
  let text = format;
  if (text.includes('y')) {
    const year = String(date.getFullYear()).slice(0, 4);
    text = text.replace(/y+/g, (run) => year.slice(Math.max(0, year.length - run.length)));
  }
  const weekday = ((date.getDay() + 6) % 7) + 1;
  text = replaceRuns(text, 'w', String(weekday));
  text = replaceRuns(text, 'W', WEEKDAY_NAMES[weekday - 1]);
  text = replaceRuns(text, 'm', String(date.getMonth() + 1));
  text = replaceRuns(text, 'd', String(date.getDate()));
  text = replaceRuns(text, 'h', String(date.getHours()));
  text = replaceRuns(text, 'i', String(date.getMinutes()));
  text = replaceRuns(text, 's', String(date.getSeconds()));
  text = text.replace(/S/g, String(date.getMilliseconds()));
  return text;
}

/**
 * A length of time (the payment countdown), by the same h, i and s runs. Counted, not read
 * off a clock, so a zone with a half-hour offset cannot shift it.
 */
export function formatDuration(totalSeconds: number, format = 'ii:ss'): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const hasHours = format.includes('h');
  const hours = Math.floor(whole / 3600);
  const minutes = hasHours ? Math.floor((whole % 3600) / 60) : Math.floor(whole / 60);
  const secs = whole % 60;
  let text = format;
  text = replaceRuns(text, 'h', String(hours));
  text = text.replace(/i+/g, (run) => (run.length === 1 ? String(minutes) : String(minutes).padStart(2, '0')));
  text = replaceRuns(text, 's', String(secs));
  return text;
}

export function howLongAgo(seconds: number, nowMs: number = Date.now()): string {
  const d = Math.trunc(Math.floor(nowMs / 1000) - seconds);
  if (d < 60) return '刚刚';
  if (d < 3600) return `${Math.trunc(d / 60)}分钟前`;
  if (d < 86400) return `${Math.trunc(d / 3600)}小时前`;
  return `${Math.trunc(d / 86400)}天前`;
}
