// Release hardening for the native projects:
// - plain HTTP only where the sandbox profile needs it (a computer on the local network);
// - Android backups (cloud and device transfer) leave out the preference store, which holds the login.
const fs = require('fs');
const path = require('path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

// AsyncStorage keeps the preferences in this SQLite database on Android.
const PREFERENCE_DATABASES = ['RKStorage', 'RKStorage-journal', 'RKStorage-wal', 'RKStorage-shm'];

function excludes(indent) {
  return PREFERENCE_DATABASES.map((db) => `${indent}<exclude domain="database" path="${db}" />`).join('\n');
}

const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withAndroidRules(config, { allowCleartext }) {
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:usesCleartextTraffic'] = allowCleartext ? 'true' : 'false';
    app.$['android:allowBackup'] = 'true';
    app.$['android:fullBackupContent'] = '@xml/cordalta_backup_rules';
    app.$['android:dataExtractionRules'] = '@xml/cordalta_data_extraction_rules';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'cordalta_backup_rules.xml'), BACKUP_RULES);
      fs.writeFileSync(path.join(dir, 'cordalta_data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);
}

function withIosTransportSecurity(config, { allowCleartext }) {
  return withInfoPlist(config, (mod) => {
    // Local networking covers the sandbox on a LAN address; nothing else goes out in the clear.
    mod.modResults.NSAppTransportSecurity = allowCleartext
      ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
      : { NSAllowsArbitraryLoads: false };
    return mod;
  });
}

module.exports = function withNetworkAndBackupRules(config, options = {}) {
  const allowCleartext = options.allowCleartext === true;
  return withIosTransportSecurity(withAndroidRules(config, { allowCleartext }), { allowCleartext });
};
