import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

export type LegalText = 'terms' | 'privacy';

// Required only when asked for (Jest cannot load a .md module): the texts are bundled as assets.
const LEGAL_ASSETS: Record<LegalText, () => number> = {
  /* eslint-disable @typescript-eslint/no-require-imports -- Metro's way to name an asset */
  terms: () => require('../../assets/legal/TermsCA.md'),
  privacy: () => require('../../assets/legal/PrivacyCA.md'),
  /* eslint-enable @typescript-eslint/no-require-imports */
};

/** Reads a bundled text asset: from the web server in a browser, from the app's files elsewhere. */
export async function readLegalText(which: LegalText): Promise<string> {
  const asset = Asset.fromModule(LEGAL_ASSETS[which]());
  if (Platform.OS === 'web') {
    const response = await fetch(asset.uri);
    if (!response.ok) throw new Error(`legal text ${which}: status ${response.status}`);
    return response.text();
  }
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`legal text ${which}: no local copy`);
  return new File(asset.localUri).text();
}
