// Declares the foreground service that keeps a claim upload alive in the background: the
// background-actions service typed "dataSync" (Android 14 refuses an untyped one), with the
// permissions that type needs. Without them the service start throws on the phone.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];

function withClaimUploadService(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (app.service ??= []);
    const declared = services.find((s) => s.$['android:name'] === SERVICE);
    const entry = { $: { 'android:name': SERVICE, 'android:foregroundServiceType': 'dataSync', 'android:exported': 'false' } };
    if (declared) declared.$ = { ...declared.$, ...entry.$ };
    else services.push(entry);
    return mod;
  });
}

module.exports = withClaimUploadService;
