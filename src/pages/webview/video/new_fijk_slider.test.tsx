/*
 * Renders the slider alone and sends it raw touch events, then checks the values it reports and
 * where its parts are drawn. The value prop stays fixed within a render, so a cursor that left its
 * place would show that the slider kept a position of its own. A 104-pixel box leaves a 100-pixel
 * track between its 2-pixel margins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NewFijkSlider } from './new_fijk_slider';
import { PANEL_SLIDER_COLORS } from './slider_rules';

const touch = (pageX: number, locationX = pageX) => ({ nativeEvent: { pageX, pageY: 25, locationX, locationY: 25 } });

function slider(value = 300) {
  const onChanged = jest.fn();
  const onChangeEnd = jest.fn();
  render(<NewFijkSlider testID="s" value={value} cacheValue={450} min={0} max={600} colors={PANEL_SLIDER_COLORS} onChanged={onChanged} onChangeEnd={onChangeEnd} />);
  // The test renderer lays nothing out, so the size is sent by hand; without it the track would
  // have no width.
  fireEvent(screen.getByTestId('s'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 104, height: 50 } } });
  return { onChanged, onChangeEnd, box: screen.getByTestId('s') };
}

describe('NewFijkSlider', () => {
  it('reports every step of a drag and once its last value, without moving by itself', () => {
    const { onChanged, onChangeEnd, box } = slider();
    // The box lies 20 pixels from the screen's left edge.
    fireEvent(box, 'responderGrant', touch(72, 52));
    // The grant put the box's edge at 72 - 52 = 20, so page 82 is 62 in the box and 60 on the
    // track: 60% of 600 is 360.
    fireEvent(box, 'responderMove', touch(82));
    fireEvent(box, 'responderMove', touch(-50));
    fireEvent(box, 'responderMove', touch(400));
    expect(onChanged.mock.calls.map(([v]) => Math.round(v))).toEqual([360, 0, 600]);
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect(screen.getByTestId('s.cursor')).toHaveStyle({ left: 2 + 50 - 12, width: 24 });
    fireEvent(box, 'responderRelease', touch(400));
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenCalledWith(600);
    expect(screen.getByTestId('s.cursor')).toHaveStyle({ left: 2 + 50 - 6, width: 12 });
  });

  it('does nothing on a tap', () => {
    const { onChanged, onChangeEnd, box } = slider();
    fireEvent(box, 'responderGrant', touch(30));
    fireEvent(box, 'responderMove', touch(32));
    fireEvent(box, 'responderRelease', touch(32));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('draws the buffered part only ahead of the cursor', () => {
    slider(300);
    // 450 of 600 ends at 75, which leaves 25 ahead of the cursor at 50.
    expect(screen.getByTestId('s.buffered')).toHaveStyle({ left: 2 + 50, width: 25 });
    screen.unmount();
    slider(500);
    expect(screen.queryByTestId('s.buffered')).toBeNull();
  });
});
