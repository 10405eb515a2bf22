/*
 * Checks that versions compare numerically part by part, that unreadable input never counts as
 * newer, and how the dialog label is built.
 */
import { compareVersions, isNewerVersion, parseVersion, versionLabel } from './version';

describe('version comparison', () => {
  it.each([
    // [candidate, installed, newer?]
    ['2.1.3', '2.1.3', false],
    ['2.1.4', '2.1.3', true],
    ['1.10.0', '2.1.3', false], // one integer (1100 > 213) would call this newer
    ['1.2.10', '1.3.0', false], // ... and this one (1210 > 130)
    ['1.3.0', '1.2.10', true],
    ['2.0', '1.9.9', true],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2', true],
    ['10.0.0', '9.9.9', true],
    [' 2.1.4 ', '2.1.3', true],
  ])('%p newer than %p: %p', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });

  // The number 120 fails the string check and "1..0" fails on its empty middle part. The null
  // result differs from 0, which means equal, yet isNewerVersion answers false for both.
  it.each([['', '1.0.0'], ['1.0.0', ''], ['1.x.0', '1.0.0'], ['1..0', '1.0.0'], ['v1.2', '1.0'], [null, '1.0'], [120, '1.0']])(
    'cannot compare %p with %p, so nothing is offered',
    (a, b) => {
      expect(compareVersions(a, b)).toBeNull();
      expect(isNewerVersion(a, b)).toBe(false);
    },
  );

  it('reads each part as a number and labels a version for the dialogs', () => {
    expect(parseVersion('1.02.3')).toEqual([1, 2, 3]);
    expect(versionLabel('2.1.3')).toBe('Corvexav2.1.3');
  });
});
