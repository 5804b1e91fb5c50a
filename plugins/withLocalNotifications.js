// Local reminders only. Prebuild applies the notifications library's own plugin by itself,
// which declares push on iOS (the aps-environment entitlement) that the app never uses and
// that its provisioning would then have to carry; that entitlement is taken out again. On
// Android the status bar gets an icon of the app's own: a white silhouette, and its tint.
const { withEntitlementsPlist } = require('expo/config-plugins');
const { withNotificationsAndroid } = require('expo-notifications/plugin/build/withNotificationsAndroid');

module.exports = function withLocalNotifications(config, { icon, color }) {
  config = withNotificationsAndroid(config, { icon, color });
  return withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });
};
