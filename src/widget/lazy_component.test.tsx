/*
 * Drives the lazy component wrapper through loaders the tests control: a promise resolved by hand,
 * a mock that fails once, and a chunk that defines another lazy component. Rendering and
 * preloading go through the same loader, so call counts show when code is fetched again and when
 * it is reused.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { lazyComponent, preloadLazyComponents } from './lazy_component';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazy components', () => {
  it('shows the fallback until the code arrives, then the component with its props', async () => {
    // The promise executor replaces this placeholder when the first render calls the loader, so
    // `arrive` must not be called before `render`.
    let arrive: (m: { Shown: typeof Shown }) => void = () => undefined;
    const Lazy = lazyComponent(() => new Promise<{ Shown: typeof Shown }>((resolve) => (arrive = resolve)), (m) => m.Shown, () => <Text>稍候</Text>);
    render(<Lazy label="课程详情" />);
    expect(screen.getByText('稍候')).toBeTruthy();
    await act(async () => arrive({ Shown }));
    expect(await screen.findByText('课程详情')).toBeTruthy();
  });

  it('asks again after a failed load instead of failing for ever', async () => {
    const load = jest.fn<Promise<{ Shown: typeof Shown }>, []>().mockRejectedValueOnce(new Error('chunk dropped')).mockResolvedValue({ Shown });
    const Lazy = lazyComponent(load, (m) => m.Shown);
    await expect(Lazy.preload()).rejects.toThrow('chunk dropped');
    await Lazy.preload();
    render(<Lazy label="已加载" />);
    // Once loaded it renders at once, with no fallback in between.
    expect(screen.getByText('已加载')).toBeTruthy();
    // One rejected call and one that succeeded; the render adds none because the loaded component
    // is kept.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads the components that a preloaded chunk brings with it', async () => {
    const made: { Inner?: ComponentType<{ label: string }> } = {};
    const innerLoad = jest.fn(async () => ({ Shown }));
    lazyComponent(
      async () => {
        // The outer chunk defines a lazy component of its own when it runs.
        made.Inner = lazyComponent(innerLoad, (m) => m.Shown);
        return { Shown };
      },
      (m) => m.Shown,
    );
    // The loader list is shared by the whole module, so loaders from the earlier tests are walked
    // too. The inner one is appended during the walk and still reached.
    await preloadLazyComponents();
    expect(innerLoad).toHaveBeenCalledTimes(1);
    const Inner = made.Inner ?? (() => null);
    render(<Inner label="内层" />);
    expect(screen.getByText('内层')).toBeTruthy();
  });
});
