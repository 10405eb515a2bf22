import type { ComponentType } from 'react';
import { lazyComponent } from '../widget/lazy_component';
import { Screen } from '../widget/screen';

/** Shown while a page's code arrives: the page frame in its loading state, with a way back. */
function PageLoading() {
  return <Screen testID="lazyPage.loading" title="" loading />;
}

/** A page whose code is fetched when it is first opened. */
export function lazyPage<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  return lazyComponent(load, pick, PageLoading);
}
