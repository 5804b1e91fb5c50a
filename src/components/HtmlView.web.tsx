import { lazy, memo, Suspense } from 'react';

import type { HtmlViewProps } from './HtmlRenderer';

export type { HtmlViewProps } from './HtmlRenderer';

// The HTML view and its parser's entity tables load when a text is first drawn (the challenge
// screen, the legal texts), so the start of the app does not wait for them.
const Renderer = lazy(() => import('./HtmlRenderer').then((m) => ({ default: m.HtmlRenderer })));

/** An HTML fragment, with the app's per-tag styles. */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
});
