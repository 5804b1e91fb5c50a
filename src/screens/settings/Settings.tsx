/*
 * Draws the settings tab: a scrolling list above a footer with the motto and logo. The three
 * pressable rows share one row component and open their screens on top of the tabs, while the
 * version line is a plain view in the same row style. The package's details are read once after
 * mounting and kept in state, so the first render shows a placeholder version. The reminders
 * switch stands last in the list and looks after its own state.
 */
import {
  applicationId,
  applicationName,
  nativeApplicationVersion,
  nativeBuildVersion,
} from 'expo-application';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { openOnTop, useAppNavigation } from '../../app/navigation';
import { AppBar } from '../../components/AppBar';
import { Icon, type IconName } from '../../components/Icon';
import { pressedStyle } from '../../components/pressedStyle';
import { configVersion } from '../../config/config';
import { font } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { styles } from '../../theme/styles';
import { Text } from '../../theme/Text';
import { fontSizes } from '../../theme/typeScale';
import { ReminderSwitch } from './ReminderSwitch';
import { SETTINGS_TEXTS as T } from './settingsTexts';

/**
 * Serves both as the text before the details are read and as the value of a detail the platform
 * does not give.
 */
const UNKNOWN = T.unknown;

/**
 * Every field is a string: a missing detail is held as the "Unknown" text, so code that displays
 * one needs no null check.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

interface SettingsState {
  packageInfo: PackageInfo;
}

/**
 * A complete object and not null, so the first render can read the version without a special case.
 */
const UNKNOWN_PACKAGE: PackageInfo = {
  appName: UNKNOWN,
  packageName: UNKNOWN,
  version: UNKNOWN,
  buildNumber: UNKNOWN,
  buildSignature: UNKNOWN,
  installerStore: UNKNOWN,
};

/** What the platform says about the package; a browser has none of it but the build's version. */
export function readPackageInfo(): PackageInfo {
  // The ?? operator passes over null and undefined only; an empty string would be kept. For the
  // version the native value wins, then the configured one: null and '1.4.0' give '1.4.0', and
  // with neither the line reads "Unknown".
  return {
    appName: applicationName ?? UNKNOWN,
    packageName: applicationId ?? UNKNOWN,
    version: nativeApplicationVersion ?? configVersion ?? UNKNOWN,
    buildNumber: nativeBuildVersion ?? UNKNOWN,
    buildSignature: UNKNOWN,
    installerStore: UNKNOWN,
  };
}

export function Settings() {
  const navigation = useAppNavigation();
  const [state, setState] = useState<SettingsState>({ packageInfo: UNKNOWN_PACKAGE });

  // The empty dependency list makes this run once for each mount.
  useEffect(() => {
    // The tab shows the placeholder until the platform's answer is in.
    let live = true;
    // Starting from a resolved promise puts the read after the effect itself, so the update
    // arrives as a separate step and the placeholder is rendered first.
    Promise.resolve()
      .then(readPackageInfo)
      .then((packageInfo) => {
        // The promise cannot be cancelled, so the cleanup's flag is what keeps a late answer from
        // updating a screen that has gone.
        if (live) setState({ packageInfo });
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={settingsStyles.page}>
      <AppBar title={T.appBar} backgroundColor={palette.accentYellow} />
      <ScrollView style={settingsStyles.list} contentContainerStyle={settingsStyles.listContent}>
        <Entry icon="extension" text={T.profile} onPress={() => openOnTop(navigation, 'UpdateProfile')} />
        <Entry icon="delete" text={T.deleteAccount} onPress={() => openOnTop(navigation, 'DeleteAccount')} />
        <Entry icon="info" text={T.terms} onPress={() => openOnTop(navigation, 'PrivacyPolicy')} />
        <View style={settingsStyles.entry} testID="version-entry">
          <Icon name="mobile-friendly" size={24} color={palette.secondaryInk} />
          <Text style={settingsStyles.plain}>{T.version + state.packageInfo.version}</Text>
        </View>
        {/* Not one of the menu's four entries: after them. */}
        <ReminderSwitch />
      </ScrollView>
      <View style={settingsStyles.footer}>
        <Text style={settingsStyles.motto}>{T.motto}</Text>
        <View style={settingsStyles.logoBox}>
          <Image
            source={require('../../../assets/images/logofabrello.png')}
            style={settingsStyles.logo}
            resizeMode="contain"
            accessibilityLabel={T.logo}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The whole row is the button, and its label is given explicitly so that a screen reader announces
 * the text once, without the icons. The chevron marks a row that leads to another screen, which is
 * why the version line does not use this component.
 */
function Entry({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={pressedStyle(settingsStyles.entry, 'row')}
    >
      <Icon name={icon} size={24} color={palette.secondaryInk} />
      <View style={settingsStyles.entryText}>{styles.boldText(text)}</View>
      <Icon name="chevron-right" size={24} color={palette.secondaryInk} />
    </Pressable>
  );
}

/**
 * The list flexes and the footer does not, so the footer keeps at least its 150 units below the
 * list and stays put while the entries scroll. The plain and entryText styles must keep the same
 * left margin, or the version would no longer line up with the entries above it.
 */
const settingsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  list: { flex: 1 },
  listContent: { paddingTop: spacing.pt16 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: spacing.pt16 },
  entryText: { flex: 1, marginLeft: spacing.pt32 },
  plain: {
    flex: 1,
    marginLeft: spacing.pt32,
    fontSize: fontSizes.pt14,
    color: palette.black,
    ...font('regular'),
  },
  footer: {
    minHeight: 150,
    backgroundColor: palette.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  motto: { fontSize: fontSizes.pt14, color: palette.black, textAlign: 'center', ...font('light') },
  logoBox: {
    height: 100,
    alignSelf: 'stretch',
    paddingHorizontal: spacing.pt64,
    paddingVertical: spacing.pt10,
  },
  logo: { flex: 1, width: '100%' },
});
