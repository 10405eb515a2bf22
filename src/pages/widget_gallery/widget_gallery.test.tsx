/*
 * Renders the gallery under fake timers and moves the clock 600 ms, past the list's 500 ms answer
 * delay, then expects a row.
 */
import { act, render, screen } from '@testing-library/react-native';
import { WidgetGallery } from './widget_gallery';

describe('widget gallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  it('renders the list page shape', async () => {
    render(<WidgetGallery />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.getAllByTestId('gallery.row').length).toBeGreaterThan(0);
  });
});
