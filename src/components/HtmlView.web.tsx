import { lazy, memo, Suspense } from 'react';

import type { HtmlViewProps } from './HtmlRenderer';

export type { HtmlViewProps } from './HtmlRenderer';

// The HTML renderer and its parsers are a large part of the web bundle and only the challenge
// screen draws HTML: they load when it first does, so the start of the app does not wait for them.
const Renderer = lazy(() => import('./HtmlRenderer').then((m) => ({ default: m.HtmlRenderer })));

/** An HTML fragment from the backend, with the app's per-tag styles. */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
});
