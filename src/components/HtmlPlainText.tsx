import { View } from 'react-native';

import { Text } from '../theme/Text';
import type { HtmlStyles } from './htmlStyles';

/** An HTML fragment's text without its markup, in the look (and the margins) of its paragraphs. */
export function HtmlPlainText({ text, styles }: { text: string; styles: HtmlStyles }) {
  return (
    <View style={styles.body?.block}>
      <Text style={[styles.body?.text, styles.p?.text, styles.p?.block]}>{text}</Text>
    </View>
  );
}
