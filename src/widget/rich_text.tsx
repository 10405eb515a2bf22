import type { ComponentType } from 'react';
import type { HtmlViewProps } from './html_view';
import { lazyComponent } from './lazy_component';

// The HTML renderer and its parsers are large and only a few pages show server HTML: they arrive
// with the first of them (a chunk of their own in the web build). Import the view from here.
export const HtmlView = lazyComponent(
  () => import('./html_view'),
  (m) => m.HtmlView as ComponentType<HtmlViewProps>,
);
