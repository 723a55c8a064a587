import type { CapacitorConfig } from '@capacitor/cli';

// The dark theme's background and Android's status bar colour (the shell gives the bar the same).
const BACKGROUND = '#141018';
const STATUS_BAR = '#333333';

const config: CapacitorConfig = {
  appId: 'eus.zelta.guide',
  appName: 'ZELTA',
  // The visitor build (`npm run build:native` builds it and syncs it into both projects).
  webDir: 'dist/zelta/browser',
  // No white flash between the splash screen and the first page.
  backgroundColor: BACKGROUND,
  plugins: {
    // The home screen hides it once it shows.
    SplashScreen: { launchAutoHide: false, backgroundColor: BACKGROUND, showSpinner: false },
    StatusBar: { style: 'DARK', backgroundColor: STATUS_BAR, overlaysWebView: false },
    // Android 15+ draws the bars over the app and ignores their colour: light icons there too.
    SystemBars: { style: 'DARK' },
    // The drawable android/.../res/drawable/icon_local_notifications.xml, in the festival's gold.
    LocalNotifications: { smallIcon: 'icon_local_notifications', iconColor: '#e8b04a' },
  },
};

export default config;
