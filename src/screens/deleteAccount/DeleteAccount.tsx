import { Directory, Paths } from 'expo-file-system';
import { useRef } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { HintedScrollView } from '../../components/HintedScrollView';
import { type MessageSheetContent, useMessageSheet } from '../../components/MessageSheet';
import { deleteOnBackend, forgetAccount } from '../../journey/accountRequests';
import { cancelReminders } from '../../journey/reminders';
import { warnLog } from '../../services/log';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { DELETE_ACCOUNT_TEXTS as T } from './deleteAccountTexts';

/** AsyncStorage's own folder on iOS, inside the application-support directory. */
const PREFERENCE_STORE_FOLDER = 'RCTAsyncLocalStorage_V1';

type Entry = { name: string; delete: () => void; list?: () => Entry[] };

/** Holds the preference store: emptied around it, since the store keeps writing there. */
function holdsPreferenceStore(entry: Entry): boolean {
  return typeof entry.list === 'function' && entry.list().some((e) => e.name === PREFERENCE_STORE_FOLDER);
}

function emptyEntries(entries: Entry[]): void {
  for (const entry of entries) {
    if (entry.name === PREFERENCE_STORE_FOLDER) continue;
    if (holdsPreferenceStore(entry)) emptyEntries(entry.list!());
    else entry.delete();
  }
}

/** Empties a directory of the app's; one that is missing is left alone, a failure only logged. */
function emptyDirectory(name: string, directory: () => Directory): void {
  // A browser has no app directories.
  if (Platform.OS === 'web') return;
  try {
    const dir = directory();
    if (!dir.exists) return;
    emptyEntries(dir.list() as Entry[]);
  } catch (e) {
    warnLog(`could not empty the ${name} directory:`, e);
  }
}

export function deleteCacheDir(): void {
  emptyDirectory('cache', () => Paths.cache);
}

/**
 * The app's own files: the document directory, and on iOS also Library/Application Support
 * (the preference store's folder there stays, already emptied by the store's own clear).
 */
export function deleteAppDir(): void {
  emptyDirectory('document', () => Paths.document);
  if (Platform.OS === 'ios') {
    emptyDirectory(
      'application-support',
      () => new Directory(Paths.document.parentDirectory, 'Library', 'Application Support'),
    );
  }
}

export function DeleteAccount() {
  const navigation = useAppNavigation();
  const sheet = useMessageSheet();
  // A second "Confermiamo!" may still be on its way once the first has led to the onboarding.
  const deleted = useRef(false);

  async function deleting() {
    // A failure leaves the sheet open; "Confermiamo!" can be pressed again.
    if (!(await deleteOnBackend())) return;
    if (deleted.current) return;
    deleted.current = true;
    // Nothing of the deleted account may survive on the phone, or the next start would open it
    // and a report still waiting would reach the backend after the account is gone.
    await Promise.all([forgetAccount(), cancelReminders()]);
    deleteCacheDir();
    deleteAppDir();
    navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
  }

  const confirmation: MessageSheetContent = {
    title: T.confirmation.title,
    message: T.confirmation.message,
    buttons: [
      {
        label: T.confirmation.back,
        look: 'back',
        iconColor: palette.secondaryInk,
        onPress: sheet.close,
      },
      { label: T.confirmation.confirm, look: 'confirm', onPress: () => void deleting() },
    ],
  };

  function renderBody() {
    return (
      <HintedScrollView fadeInto="pageGrey">
        <Image
          source={require('../../../assets/images/deleteaccount.png')}
          style={deleteStyles.picture}
          resizeMode="cover"
        />
        <View style={deleteStyles.column}>
          <View style={{ height: 20 }} />
          <Text style={[deleteStyles.text, deleteStyles.strong]}>{T.privacy}</Text>
          <View style={{ height: 10 }} />
          <Text style={deleteStyles.text}>{T.explanation}</Text>
          <View style={{ height: 20 }} />
          <Text style={[deleteStyles.text, deleteStyles.strong]}>{T.warning}</Text>
          <View style={{ height: 20 }} />
          <Button
            look="elevated"
            style={deleteStyles.deleteButton}
            label={T.delete}
            color={palette.accentYellow}
            onPress={() => sheet.show(confirmation)}
          />
        </View>
      </HintedScrollView>
    );
  }

  return (
    <View style={deleteStyles.page}>
      <View style={deleteStyles.page} {...sheet.behindProps}>
        <AppBar title={T.appBar} onBack={() => navigation.goBack()} />
        {renderBody()}
      </View>
      {sheet.element}
    </View>
  );
}

const deleteStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  picture: { width: '100%', height: 200 },
  deleteButton: { height: 45, width: '100%' },
  column: { padding: spacing.pt20 },
  text: { fontSize: fontSizes.pt17, color: palette.black, ...font('Sofia', 300) },
  strong: { textAlign: 'center', ...font('Sofia', 600) },
});
