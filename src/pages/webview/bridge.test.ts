/*
 * Pins down how messages pass between the app and its web pages, and how a page's bar settings
 * become a bar look. The bridge cases go from reading a raw message, through running its handler
 * behind the allow-list check, to the script that carries the answer back. The bar cases apply
 * single settings to a look or replay a saved list for one address. Handlers and the allow-list
 * check are passed in as plain functions, so no web view is rendered.
 */
import { answerScript, parseBridgeMessage, runBridgeCall } from './bridge';
import { applyBarSetting, barColourOf, INITIAL_BAR_LOOK, reapplyBarSettings } from './page_bar_setting';
import { render, target } from '../../../scripts/embed_js';
import fs from 'node:fs';

/**
 * Answers must echo the id of their call, here 3.
 */
const call = (handler: string, args: unknown[] = []) => ({ kind: 'call' as const, id: 3, handler, args });

describe('bridge messages', () => {
  // Left-out arguments are read as an empty array, so a handler can index them without a check of
  // its own.
  it.each([
    ['a call as text', '{"corvexaBridge":1,"kind":"call","id":1,"handler":"toastSuccess","args":["好"]}', { kind: 'call', id: 1, handler: 'toastSuccess', args: ['好'] }],
    ['a call as an object, without arguments', { corvexaBridge: 1, kind: 'call', id: 'a1', handler: 'Camera' }, { kind: 'call', id: 'a1', handler: 'Camera', args: [] }],
    ['a navigation', { corvexaBridge: 1, kind: 'navigate', id: 2, url: 'https://x.cn/' }, { kind: 'navigate', id: 2, url: 'https://x.cn/' }],
    ['another page script\'s message', { type: 'resize', id: 1 }, null],
    ['a call without an id', { corvexaBridge: 1, kind: 'call', handler: 'Camera' }, null],
    ['broken text', '{"corvexaBridge":1,', null],
  ])('reads %s', (_name, data, expected) => {
    expect(parseBridgeMessage(data)).toEqual(expected);
  });

  it('runs an offered handler for an allowed page and answers its value', async () => {
    // The handler's own object already has a "data" key and is wrapped once more, hence data.data
    // in the answer.
    const answer = await runBridgeCall(call('PhoneViewDevice'), 'https://m.corvexa-edu.cn/tools/tool.html', { PhoneViewDevice: () => ({ data: { appbarHeight: 56 } }) }, () => true);
    expect(answer).toEqual({ corvexaBridge: 1, kind: 'answer', id: 3, ok: true, data: { data: { appbarHeight: 56 } } });
  });

  it('refuses a page that fails the allow-list, before any handler runs', async () => {
    const handler = jest.fn();
    // The handler is offered here, so only the address can be the reason for the refusal.
    const answer = await runBridgeCall(call('toastSuccess', ['x']), 'https://evil.example/', { toastSuccess: handler }, (url) => url.startsWith('https://m.'));
    expect(answer).toMatchObject({ ok: false, error: 'page not allowed' });
    expect(handler).not.toHaveBeenCalled();
  });

  // A plain object inherits "constructor" and "__proto__" from its prototype; the lookup must
  // accept own properties only, or these names would count as handlers.
  it.each([['Camera'], ['constructor'], ['__proto__']])('refuses "%s", which this view does not offer', async (name) => {
    expect(await runBridgeCall(call(name), 'https://m.x/', { toastSuccess: () => null }, () => true)).toMatchObject({ ok: false, error: `no handler ${name}` });
  });

  it('answers a failing handler with its error and a missing value with null', async () => {
    const failing = await runBridgeCall(call('Camera'), 'u', { Camera: async () => Promise.reject(new Error('no picture chosen')) }, () => true);
    expect(failing).toMatchObject({ ok: false, error: 'no picture chosen' });
    // JSON drops a key whose value is undefined, so the page would get an answer without "data"
    // unless it became null.
    expect(await runBridgeCall(call('JumpPage'), 'u', { JumpPage: () => undefined }, () => true)).toMatchObject({ ok: true, data: null });
  });

  it('hands an answer to the page as one statement', () => {
    const script = answerScript({ corvexaBridge: 1, kind: 'answer', id: 1, ok: true, data: 'a\u2028b</script>' });
    // Older JavaScript engines take a raw U+2028 as a line end, which would break the string
    // literal and the whole statement.
    expect(script).not.toContain('\u2028');
    expect(script.startsWith('window.CorvexaBridge&&window.CorvexaBridge._receive({')).toBe(true);
  });

  it('carries the injected scripts exactly as they are in assets/js', () => {
    // Fails when the scripts or the generated file change without the other being brought in step.
    expect(fs.readFileSync(target, 'utf8')).toBe(render());
  });
});

describe('bar settings of the general web view', () => {
  // Channels keep their low eight bits rather than being clamped: 256 gives 00, -1 gives FF, 1.7
  // gives 01. Alpha becomes a last hex pair only below 255, and 511 counts as 255.
  it.each([
    [{ color: { a: 255, r: 10, g: 127, b: 107 } }, { absolute: false, background: '#0A7F6B', black: false }],
    [{ absolute: true, color: { a: 0x80, r: 0, g: 0, b: 0 }, title_color: 'black' }, { absolute: true, background: '#00000080', black: true }],
    [{ color: { a: 511, r: 256, g: -1, b: 1.7 } }, { absolute: false, background: '#00FF01', black: false }],
    [{ title_color: 'BLACK', title: '不显示' }, { absolute: false, background: null, black: false }],
    [{}, INITIAL_BAR_LOOK],
  ])('%j gives %j', (setting, look) => {
    expect(applyBarSetting(INITIAL_BAR_LOOK, setting)).toEqual(look);
  });

  it('keeps "absolute" when a setting leaves it out, and resets the colours', () => {
    const over = applyBarSetting(INITIAL_BAR_LOOK, { absolute: true, color: { a: 255, r: 1, g: 2, b: 3 }, title_color: 'black' });
    expect(applyBarSetting(over, {})).toEqual({ absolute: true, background: null, black: false });
  });

  it('re-applies the saved settings of an address in order, and leaves other addresses alone', () => {
    const saved = [
      { url: 'https://m.x/a', appBar: { color: { a: 255, r: 255, g: 0, b: 0 } } },
      { url: 'https://m.x/b', appBar: { title_color: 'black' } },
      { url: 'https://m.x/a', appBar: { color: { a: 255, r: 0, g: 0, b: 255 }, absolute: true } },
    ];
    const shown = { absolute: false, background: '#123456', black: true };
    // The two settings for /a run in turn, so blue replaces red; neither names a title colour, so
    // black falls back to false.
    expect(reapplyBarSettings(shown, saved, 'https://m.x/a')).toEqual({ absolute: true, background: '#0000FF', black: false });
    // With no match the very same object comes back, not an equal copy.
    expect(reapplyBarSettings(shown, saved, 'https://m.x/c')).toBe(shown);
    expect(barColourOf('red')).toBeNull();
  });
});
