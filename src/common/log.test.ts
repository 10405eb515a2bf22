/*
 * Checks where log lines go and what is removed from them first. The sink is module state, so it
 * is silenced again after each test.
 */
import { addressOnly, log, redact, setLogSink } from './log';

describe('log', () => {
  afterEach(() => setLogSink(null));

  it('is silent under Jest unless a sink is set', () => {
    const spy = jest.spyOn(console, 'log');
    log.info('nothing to see');
    expect(spy).not.toHaveBeenCalled();
  });

  it('passes level and cleaned text to the sink', () => {
    const lines: [string, string][] = [];
    setLogSink((level, line) => lines.push([level, line]));
    log.warn('下载失败', new Error('disk full'), { token: 'abc' });
    log.error('x');
    expect(lines[0][0]).toBe('warn');
    // Only the start is matched because an error is normally written with its stack, which follows
    // the message.
    expect(lines[0][1]).toMatch(/^下载失败 Error: disk full/);
    expect(lines[0][1]).not.toContain('abc');
    expect(lines[1]).toEqual(['error', 'x']);
  });

  // Addresses lose their query first, then named values are masked. A quoted value keeps its
  // quotes around the stars, while a bare one ends at a blank, comma, semicolon, "&" or closing
  // bracket.
  it.each([
    ['https://api.test/app/user/login?phone=13800138000&password=Abc12345', 'https://api.test/app/user/login'],
    ['open file:///data/x.html#frag now', 'open file:///data/x.html now'],
    ['x-session-token: 9f8e7d', 'x-session-token: ***'],
    ['{"session_token":"9f8e7d","user":{"userId":7}}', '{"session_token":"***","user":{"userId":7}}'],
    ['password=Abc12345&phoneCode=246810', 'password=***&phoneCode=***'],
    ['appKey: k-123 sign=ffee', 'appKey: *** sign=***'],
    ['{"longitude":116.4,"latitude":39.9}', '{"longitude":***,"latitude":***}'],
    ['接口报错了 timeout', '接口报错了 timeout'],
  ])('%s → %s', (text, cleaned) => {
    expect(redact(text)).toBe(cleaned);
  });

  it('cuts query and fragment off an address', () => {
    expect(addressOnly('http://h/p?a=1#b')).toBe('http://h/p');
    expect(addressOnly('http://h/p')).toBe('http://h/p');
  });
});
