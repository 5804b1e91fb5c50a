import RenderHTML, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { openSafeLink } from '../platform/links';
import { warnLog } from '../services/log';
import { inkOn, palette } from '../theme/palette';
import { ErrorBoundary } from './ErrorBoundary';
import { htmlToPlainText } from './htmlToPlainText';

// The backend's texts are HTML fragments: they are drawn as text, never run. Scripts, inline
// handlers and frames have nowhere to execute in the renderer, and a tapped link leaves the
// app only for a web or mail address. A fragment the renderer cannot take (nested deeper than
// it can go) is drawn as its plain text.

const TAGS_STYLES: MixedStyleRecord = {
  p: { fontSize: 16, fontWeight: 'normal', color: palette.htmlText },
  a: { fontSize: 16, fontWeight: 'normal', color: inkOn(palette.accentYellow), textDecorationLine: 'none' },
  strong: { fontSize: 16, fontWeight: '600' },
};

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      // A link without an address does nothing.
      if (href) void openSafeLink(href);
    },
  },
};

const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

export interface HtmlViewProps {
  html: string;
  /** The width the text is laid out in. */
  width: number;
}

/** An HTML fragment from the backend, with the app's per-tag styles. */
export const HtmlRenderer = memo(function HtmlRenderer({ html, width }: HtmlViewProps) {
  return (
    // Keyed by the fragment: a new text gets a fresh try at the renderer.
    <ErrorBoundary
      key={html}
      fallback={<Text style={plainStyles.text}>{htmlToPlainText(html)}</Text>}
      onError={(error) => warnLog('HTML drawn as plain text, the renderer failed:', error)}
    >
      <RenderHTML
        source={{ html }}
        contentWidth={width}
        tagsStyles={TAGS_STYLES}
        renderersProps={RENDERERS_PROPS}
        ignoredDomTags={IGNORED_TAGS}
      />
    </ErrorBoundary>
  );
});

const plainStyles = StyleSheet.create({
  // As a paragraph would be drawn.
  text: { fontSize: 16, color: palette.htmlText },
});
