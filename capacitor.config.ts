import type { CapacitorConfig } from '@capacitor/cli';

/** The Android shell around the web build (`npm run android:sync` copies `dist` into it). */
const config: CapacitorConfig = {
  appId: 'com.virelo.app',
  appName: 'Virelo',
  webDir: 'dist',
  android: {
    // Release builds never load plain-HTTP content into the app's https page; debug builds
    // allow it from MainActivity, for the local servers only (see network_security_config).
    allowMixedContent: false,
  },
  plugins: {
    App: {
      // The system back goes to the app's own back handling (the `backButton` listener).
      disableBackButtonHandler: false,
    },
    PushNotifications: {
      // A message that arrives in the foreground is shown by the app as a local notification;
      // the plugin showing it too would put two on screen.
      presentationOptions: [],
    },
    LocalNotifications: {
      // Notification icons must be single-colour; the launcher icon is not.
      smallIcon: 'ic_stat_notify',
      iconColor: '#E8192C',
    },
  },
};

export default config;
