import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qoragency.app',
  appName: 'QOR Agency',
  // the production build (`npm run build`); the app is never pointed at a development server
  webDir: 'dist',
  android: {
    // the back-office and the downloads are HTTPS only
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    // requests go through CapacitorHttp where the HTTP layer asks for it, fetch stays the browser's
    CapacitorHttp: { enabled: false },
    // the web view draws under a transparent status bar; the page pads by the inset the system
    // bars hand it as CSS (the header's safe-area padding), from the first frame on
    StatusBar: { overlaysWebView: true },
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // a message that comes while the app is open is the app's own dialog, as on Android: iOS
    // shows no banner of its own for it
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    ios: {
      spm: {
        // the plugin's package and the Firebase SDK's share a name: a link gives the plugin its own
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
