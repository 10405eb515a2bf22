/*
 * Checks the panel's calculations and the slider's geometry as plain functions, with no component
 * rendered. Most cases sit on a boundary: the ends of a range, the middle of the view, the
 * smallest travel that counts, or a size or duration that is not known yet.
 */
import {
  duration2String,
  fittedPicture,
  levelDragStep,
  levelIcon,
  levelKindAt,
  NO_SEEK,
  panelLayer,
  panelRect,
  seekDragStep,
  sliderPosition,
  speedText,
} from './panel_rules';
import { haloColor, sliderPaint, sliderValueAt } from './slider_rules';

describe('duration text', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [36_000_000, '10:00:00'],
    [-1, '--:--'],
    [Number.NaN, '--:--'],
    [Number.POSITIVE_INFINITY, '--:--'],
  ])('%d ms shows %s', (ms, text) => {
    // Milliseconds are cut off, not rounded: 59,999 still reads 00:59, and the hour appears only
    // at 3,600,000.
    expect(duration2String(ms)).toBe(text);
  });
});

describe('seek drag', () => {
  // A 400-pixel-wide screen and a ten-minute video.
  it.each([
    [300_000, 100, 120, 330_000],
    [300_000, 120, 100, 270_000],
    [10_000, 200, 100, 0],
    [590_000, 100, 300, 600_000],
    [0, 100.9, 100.2, 0],
  ])('from %d ms, a finger from x %d to %d gives %d ms', (position, from, to, expected) => {
    // 20 of 400 pixels is 5% of the width, so the position moves 5% of 600,000, which is 30,000.
    // The last row stays put because both coordinates are cut to 100 first.
    expect(seekDragStep(position, from, to, 400, 600_000)).toBe(expected);
  });

  it('does not move a video without a duration', () => {
    // With no duration the range is [0, 0], so the drag's length does not matter.
    expect(seekDragStep(0, 100, 300, 400, 0)).toBe(0);
  });
});

describe('brightness and volume drag', () => {
  it.each([
    [0.5, 100, 98, null],
    [0.5, 100, 97, 0.53],
    [0.5, 100, 60, 0.53],
    [0.5, 100, 103, 0.47],
    [0.99, 100, 90, 1],
    [0.01, 100, 110, 0],
  ])('level %d, finger from y %d to %d gives %p', (level, from, to, expected) => {
    // Two pixels are too few and give null, three give one step, and forty still give only one.
    // Near the ends the step is clamped: 0.99 + 0.03 becomes 1.
    expect(levelDragStep(level, from, to)).toBe(expected);
  });

  it('does not drift over many steps', () => {
    let level = 0.1;
    // Each step is measured afresh from 100 to 90, so ten steps add exactly 0.3 to 0.1. Without
    // rounding at each step, the strict comparison with 0.4 could fail on floating-point
    // remainders.
    for (let i = 0; i < 10; i += 1) level = levelDragStep(level, 100, 90) ?? level;
    expect(level).toBe(0.4);
  });

  it('takes the left half (its middle included) for brightness', () => {
    expect([levelKindAt(0, 360), levelKindAt(180, 360), levelKindAt(180.5, 360)]).toEqual(['brightness', 'brightness', 'volume']);
    expect([levelIcon(0), levelIcon(0.3), levelIcon(0.5)]).toEqual(['low', 'medium', 'high']);
  });
});

describe('panel layer and placement', () => {
  it.each([
    ['error', true, 'error'],
    ['initialized', false, 'loading'],
    ['preparing', false, 'loading'],
    ['preparing', true, 'controls'],
    ['started', false, 'controls'],
    ['completed', false, 'controls'],
    ['idle', true, 'controls'],
    ['idle', false, 'idle'],
  ] as const)('state %s with a duration seen %s shows %s', (state, seen, layer) => {
    // An error wins even when a duration was seen. A known duration also keeps the controls up
    // while the player prepares again or falls back to idle.
    expect(panelLayer(state, seen)).toBe(layer);
  });

  it('covers the picture inside the view, or the whole view in full screen', () => {
    const view = { width: 360, height: 200 };
    const picture = { left: -10, top: 20, right: 400, bottom: 180 };
    // The picture overhangs the view by 10 pixels on the left and 40 on the right; both sides are
    // cut to the view, while top and bottom stay.
    expect(panelRect(false, view, picture)).toEqual({ left: 0, top: 20, right: 360, bottom: 180 });
    expect(panelRect(true, view, picture)).toEqual({ left: 0, top: 0, right: 360, bottom: 200 });
  });

  it('fits the picture with its own aspect ratio, centred', () => {
    // The scale is the smaller of 400/1600 and 400/900, so 0.25. The picture becomes 400 by 225,
    // and half of the remaining 175 pixels is the top of 87.5.
    expect(fittedPicture({ width: 400, height: 400 }, { width: 1600, height: 900 })).toEqual({ left: 0, top: 87.5, right: 400, bottom: 312.5 });
    expect(fittedPicture({ width: 400, height: 300 }, null)).toEqual({ left: 0, top: 0, right: 400, bottom: 300 });
  });
});

describe('slider position', () => {
  // Each case changes only what it names. A seekValue of 0 must count as a held slider, which is
  // why NO_SEEK is negative.
  const base = { duration: 600_000, seekValue: NO_SEEK, seekDragging: false, dragPosition: 0, currentPosition: 42_000 };
  it.each([
    ['playing', {}, 42_000],
    ['held at the very start', { seekValue: 0 }, 0],
    ['dragged', { seekValue: 120_000 }, 120_000],
    ['seek-dragged to the start', { seekDragging: true, dragPosition: 0 }, 0],
    ['past the end', { currentPosition: 700_000 }, 600_000],
  ])('%s', (_case, change, expected) => {
    expect(sliderPosition({ ...base, ...change })).toBe(expected);
  });

  it('writes the speed with one decimal', () => {
    expect([speedText(1), speedText(1.5), speedText(2)]).toEqual(['1.0 X', '1.5 X', '2.0 X']);
  });
});

describe('progress slider geometry', () => {
  it.each([
    [-20, 0],
    [2, 0],
    [52, 300],
    [102, 600],
    [500, 600],
  ])('a finger at x %d in a 104-pixel box gives %d', (x, value) => {
    // The 2-pixel margins come off first: x 52 is 50 of 100 track pixels, half of 600. Positions
    // outside the track give the nearest end.
    expect(sliderValueAt(x, 104, 0, 600)).toBeCloseTo(value);
  });

  it('paints the played, buffered and cursor parts', () => {
    const idle = sliderPaint({ value: 30, cacheValue: 60, min: 0, max: 100, width: 200, height: 50, dragging: false });
    expect(idle).toEqual({ halfThickness: 2, radius: 20, played: 60, buffered: { from: 60, to: 120 }, haloRadius: 8, cursorRadius: 6 });
    const dragging = sliderPaint({ value: 100, cacheValue: 50, min: 0, max: 100, width: 200, height: 50, dragging: true });
    expect(dragging).toMatchObject({ played: 200, buffered: null, haloRadius: 12, cursorRadius: 12 });
    // No duration yet: the panel passes 0 of 1, and the cursor sits at the start.
    expect(sliderPaint({ value: 0, cacheValue: 0, min: 0, max: 1, width: 200, height: 50, dragging: false }).played).toBe(0);
    // In a box only 6 high the circles are limited to half its height, 3, instead of the usual 8
    // and 6.
    expect(sliderPaint({ value: 5, cacheValue: 5, min: 0, max: 100, width: 200, height: 6, dragging: false })).toMatchObject({ halfThickness: 2, radius: 3, haloRadius: 3, cursorRadius: 3 });
  });

  it('lowers the halo alpha by 50', () => {
    // A colour without alpha is opaque: 255 - 50 = 205, and 205/255 is 0.804. In the eight-digit
    // form the alpha comes first; 0x20 is 32, so taking off 50 stops at 0.
    expect(haloColor('#2196F3')).toBe('rgba(33,150,243,0.804)');
    expect(haloColor('#202196F3')).toBe('rgba(33,150,243,0.000)');
  });
});
