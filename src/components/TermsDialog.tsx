/*
 * Shows a legal text in a dialog, with a spinner in its place until the text is there; the outer
 * component handles visibility, the inner one holds the text's hook.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLegalText } from '../platform/useLegalText';
import { AlertDialog } from './AlertDialog';
import { CircularProgress } from './CircularProgress';
import { COMPONENT_TEXTS } from './componentTexts';
import { MarkdownView } from './MarkdownView';
import { SCROLLABLE_BY_KEYBOARD } from './screenReader';

/** The terms of use in a dialog; the text is read from the assets each time it opens. */
export function TermsDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Closing unmounts the body and drops its hook state, so the next opening starts afresh.
  return (
    <AlertDialog visible={visible} onClose={onClose} label={COMPONENT_TEXTS.termsDialog}>
      {visible ? <TermsText /> : null}
    </AlertDialog>
  );
}

function TermsText() {
  const text = useLegalText('terms');
  // Only null counts as waiting; an empty string would go on to the scroll view.
  if (text === null) {
    return (
      <View style={termsStyles.waiting}>
        <CircularProgress />
      </View>
    );
  }
  return (
    <ScrollView style={termsStyles.scroll} {...SCROLLABLE_BY_KEYBOARD}>
      <MarkdownView text={text} />
    </ScrollView>
  );
}

/**
 * Shrinking lets a long text scroll within the height the dialog leaves it.
 */
const termsStyles = StyleSheet.create({
  waiting: { height: 120, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexShrink: 1 },
});
