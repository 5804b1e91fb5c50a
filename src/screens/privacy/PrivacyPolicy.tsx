/*
 * Shows the privacy policy as scrollable Markdown under an app bar, with a spinner in its place
 * until the hook delivers the text.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { MarkdownView } from '../../components/MarkdownView';
import { SCROLLABLE_BY_KEYBOARD } from '../../components/screenReader';
import { useLegalText } from '../../platform/useLegalText';
import { palette } from '../../theme/palette';
import { PRIVACY_TEXTS } from './privacyTexts';

export function PrivacyPolicy() {
  const navigation = useAppNavigation();
  const text = useLegalText('privacy');

  function renderBody() {
    // Only null means still waiting. An empty string would pass this test and be drawn as an empty
    // document.
    if (text === null) {
      return (
        <View style={privacyStyles.waiting}>
          <CircularProgress />
        </View>
      );
    }
    return (
      <ScrollView style={privacyStyles.body} {...SCROLLABLE_BY_KEYBOARD}>
        <MarkdownView text={text} />
      </ScrollView>
    );
  }

  // The bar is drawn in both states, so the user can leave during loading. With no screen to go
  // back to, onBack is undefined instead of a handler that would have nowhere to go.
  return (
    <View style={privacyStyles.page}>
      <AppBar
        title={PRIVACY_TEXTS.appBar}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        backColor={palette.darkIcon}
      />
      {renderBody()}
    </View>
  );
}

const privacyStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
