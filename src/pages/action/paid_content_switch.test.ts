/*
 * Runs paidContentSwitch over a table of platform, stored text and expected answer.
 */
import { paidContentSwitch } from './paid_content_switch';

/**
 * data is JSON text inside JSON text, so the switch has to parse twice.
 */
const stored = (data: unknown) => JSON.stringify({ appType: 'pro', data: JSON.stringify(data) });

// On iOS the string "true" turns the switch on and the boolean does not. Empty or "null" text
// gives false, while text without the nested form gives null, which leaves the former setting.
describe('paid content switch', () => {
  it.each([
    ['ios', stored({ isPay: 'true' }), true],
    ['ios', stored({ isPay: true }), false],
    ['ios', stored({ isPay: 'false' }), false],
    ['ios', stored({ isPay: null }), false],
    ['ios', stored({}), false],
    ['ios', '', false],
    ['ios', null, false],
    ['ios', 'null', false],
    ['ios', 'not json', null],
    ['ios', JSON.stringify({ data: 'not json' }), null],
    ['ios', JSON.stringify({ data: { isPay: 'true' } }), null],
    ['web', stored({ isPay: 'true' }), true],
    ['web', stored({ isPay: 'false' }), false],
    ['android', null, true],
    ['android', stored({ isPay: 'false' }), true],
    ['other', stored({ isPay: 'true' }), null],
  ] as const)('%s with %p gives %p', (platform, text, expected) => {
    expect(paidContentSwitch(platform, text)).toBe(expected);
  });
});
