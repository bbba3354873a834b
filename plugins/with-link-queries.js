// Android 11+ answers "can this be opened?" only for intents the app declares, so every link the
// app opens (web pages, the dialer, the mail composer) is declared here. React Native's
// Linking.canOpenURL asks for an ACTION_VIEW intent of the URL (IntentModule.kt), so each scheme
// has a VIEW query; DIAL and SENDTO stay for apps that answer only those.
const { withAndroidManifest } = require('expo/config-plugins');

const INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    for (const { action, scheme } of INTENTS) {
      const known = intents.some(
        (i) => i.action?.[0]?.$['android:name'] === action && i.data?.[0]?.$['android:scheme'] === scheme,
      );
      if (!known) {
        intents.push({
          action: [{ $: { 'android:name': action } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return mod;
  });
};
