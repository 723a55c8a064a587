import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'eus.zelta.guide',
  appName: 'ZELTA',
  webDir: 'dist/zelta/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { smallIcon: 'ic_stat_zelta', iconColor: '#e8b04a' },
  },
};

export default config;
