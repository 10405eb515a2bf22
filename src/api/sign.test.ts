/*
 * Pins the text that gets signed, the shape of the signature, the stamp and the text form of
 * single values. These belong together because signatureText joins the valueText results and
 * appends the stamp, so a changed number format changes the signature.
 */
import { sign, signatureText, stampNow } from './sign';
import { asDouble, doubleText, valueText } from './value_text';

describe('signature', () => {
  it('matches the worked example for "abc"', () => {
    expect(sign('abc')).toBe(
      '62333439653637343435343838616531666164383436333334303030353765373539613436666233',
    );
  });

  it('always has 80 hex digits', () => {
    for (const text of ['', '1700000000', '中文参数1700000000']) expect(sign(text)).toMatch(/^[0-9a-f]{80}$/);
  });

  // The first two rows hold the same entries in opposite order and give "100" and "010" before the
  // stamp.
  it.each([
    [{ limit: 10, max: '0' }, '1001700000000'],
    [{ max: '0', limit: 10 }, '0101700000000'],
    [null, '1700000000'],
    [{ '': '' }, '1700000000'],
    [{ q: '会计', type: null, limit: '5', max: '0' }, '会计null501700000000'],
    [{ status: true }, 'true1700000000'],
    [{ lng: asDouble(116.4), lat: asDouble(39) }, '116.439.01700000000'],
  ])('signs the values of %j in order', (params, text) => {
    expect(signatureText(params, '1700000000')).toBe(text);
  });

  it('stamps whole seconds', () => {
    expect(stampNow(1700000000999)).toBe('1700000000');
  });
});

describe('text form of values', () => {
  it.each([
    ['文本', '文本'],
    [-42, '-42'],
    [3.5, '3.5'],
    [false, 'false'],
    [null, 'null'],
    [asDouble(3), '3.0'],
    [asDouble(116.397128), '116.397128'],
    [asDouble(0.1 + 0.2), '0.30000000000000004'],
  ])('%p → %p', (value, text) => {
    expect(valueText(value as never)).toBe(text);
  });

  // Division leaves 9900 / 100 as the whole number 99, so doubleText has to add the ".0"; 19.9
  // already has a point.
  it('writes money in fen as yuan with a decimal point', () => {
    expect(doubleText(9900 / 100)).toBe('99.0');
    expect(doubleText(1990 / 100)).toBe('19.9');
  });
});
