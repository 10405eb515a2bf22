/*
 * Checks several small widgets by what they render or return, mostly with tables that pair an
 * input with its expected result. Layout, time and gestures do not happen by themselves under
 * Jest, so the cases send a layout event, move fake timers forward and fire gesture states. Each
 * case renders its own tree; the tick mark cases share one shape and one set of colours, and call
 * the shape directly without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { DottedLine } from './dotted_line';
import { EXPAND_MS, ExpandCollapse } from './expand_collapse';
import { LineSliderTickMarkShape } from './line_slider_tick_mark_shape';
import { PageStorage } from './page_storage';
import { PhotoViewSimpleScreen } from './photo_view_simple_screen';
import { SponRatingWidget } from './spon_rating';

const width = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;

describe('rating', () => {
  // The whole part gives the lit stars, and the fraction times the 12 px star gives the clip: 2.25
  // lights 2 and clips 0.25 × 12 = 3. A whole rating below 5 still has a clip, 0 px wide; at 5
  // there is no next star, so null stands for no clip at all.
  it.each([
    [0, 0, 0],
    [2.25, 2, 3],
    [3.5, 3, 6],
    [4.0, 4, 0],
    [5, 5, null],
  ])('%s lights %i stars and %s px of the next', (value, lit, partial) => {
    render(<SponRatingWidget value={value} />);
    expect(screen.queryAllByTestId('rating.lit')).toHaveLength(lit);
    // The grey row stays complete at every rating, because the lit stars are laid over it.
    expect(screen.getAllByTestId('rating.unlit')).toHaveLength(5);
    if (partial === null) expect(screen.queryByTestId('rating.clip')).toBeNull();
    else expect(width('rating.clip')).toBe(partial);
  });

  it('follows a changed value instead of keeping its first one', () => {
    const view = render(<SponRatingWidget value={1} />);
    // The same mounted widget gets the new value: 4.5 has to light four stars and clip 0.5 × 12 =
    // 6 px.
    view.rerender(<SponRatingWidget value={4.5} />);
    expect(screen.getAllByTestId('rating.lit')).toHaveLength(4);
    expect(width('rating.clip')).toBe(6);
  });
});

describe('expand and collapse', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const section = (key?: string) => (
    <ExpandCollapse storageKey={key} header={<Text>免责声明</Text>}>
      <Text>转载请注明出处</Text>
    </ExpandCollapse>
  );

  it('builds the children on a tap and drops them once the closing run has ended', () => {
    render(section());
    expect(screen.queryByText('转载请注明出处')).toBeNull();
    fireEvent.press(screen.getByText('免责声明'));
    expect(screen.getByText('转载请注明出处')).toBeTruthy();
    // The extra 50 ms lets the opening run finish, so the second tap starts from the fully open
    // state.
    act(() => jest.advanceTimersByTime(EXPAND_MS + 50));
    fireEvent.press(screen.getByText('免责声明'));
    // Halfway through the closing run the children must still be there. The full EXPAND_MS that
    // follows brings the total to one and a half runs, safely past the end.
    act(() => jest.advanceTimersByTime(EXPAND_MS / 2));
    expect(screen.getByText('转载请注明出处')).toBeTruthy();
    act(() => jest.advanceTimersByTime(EXPAND_MS));
    expect(screen.queryByText('转载请注明出处')).toBeNull();
  });

  it("keeps its state in the page's storage when it is built again", () => {
    const view = render(<PageStorage>{section('disclaimer')}</PageStorage>);
    fireEvent.press(screen.getByText('免责声明'));
    // Rendering null unmounts the section while PageStorage stays mounted, so the open state can
    // only come back from the storage, under the same key.
    view.rerender(<PageStorage>{null}</PageStorage>);
    view.rerender(<PageStorage>{section('disclaimer')}</PageStorage>);
    expect(screen.getByText('转载请注明出处')).toBeTruthy();
  });
});

describe('dotted line', () => {
  // The counts match one dash for each full 6 px: 100 / 6 gives 16, and 5 px is too short for any.
  it.each([
    [100, 16],
    [5, 0],
    [6, 1],
  ])('in %i px draws %i dashes', (w, n) => {
    render(<DottedLine color="#C6C6C6" />);
    fireEvent(screen.getByTestId('dottedLine'), 'layout', { nativeEvent: { layout: { width: w, height: 1, x: 0, y: 0 } } });
    expect(screen.queryAllByTestId('dottedLine.dash')).toHaveLength(n);
  });
});

describe('slider tick mark', () => {
  const shape = new LineSliderTickMarkShape();
  const sliderTheme = {
    activeTickMarkColor: '#00C29F',
    inactiveTickMarkColor: '#C6C6C6',
    disabledActiveTickMarkColor: '#000000',
    disabledInactiveTickMarkColor: '#FFFFFF',
  };
  const thumbCenter = { x: 100, y: 10 };
  // With the thumb at x 100, the active side is to its left in ltr and to its right in rtl. The
  // enabled value blends from the disabled colour at 0 to the normal one at 1: half of #00C29F
  // over black is #006150, since C2 halves to 61 and 9F rounds up to 50.
  it.each<[number, 'ltr' | 'rtl', number, string]>([
    [50, 'ltr', 1, '#00C29F'],
    [150, 'ltr', 1, '#C6C6C6'],
    [150, 'rtl', 1, '#00C29F'],
    [50, 'ltr', 0, '#000000'],
    [50, 'ltr', 0.5, '#006150'],
  ])('at x %i (%s, enabled %s) takes %s', (x, textDirection, enableAnimation, color) => {
    expect(shape.colorOf({ center: { x, y: 10 }, sliderTheme, enableAnimation, textDirection, thumbCenter })).toBe(color);
  });
  it('is 4 × 4 and draws 4 px up to the centre', () => {
    expect(shape.getPreferredSize()).toEqual({ width: 4, height: 4 });
    // The mark ends at the centre instead of straddling it, so y runs from 10 − 4 = 6 to 10.
    const line = shape.paint({ center: { x: 30, y: 10 }, sliderTheme, enableAnimation: 1, textDirection: 'ltr', thumbCenter });
    expect(line.props).toMatchObject({ x1: 30, y1: 6, x2: 30, y2: 10, strokeWidth: 1 });
  });
});

describe('picture page', () => {
  it('closes on a tap anywhere', () => {
    const onClose = jest.fn();
    render(<PhotoViewSimpleScreen image="https://oss.corvexa.test/cert/1.png" tag="cert-1" onClose={onClose} />);
    expect(screen.getByTestId('photoView.progress')).toBeTruthy();
    // One whole tap passes through three states and must still call onClose once.
    fireGestureHandler(getByGestureTestId('photoView.tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
