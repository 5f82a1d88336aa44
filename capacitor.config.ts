import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zenvar.oku',
  appName: 'zenvar Oku',
  webDir: 'dist',
  backgroundColor: '#234B43',
  android: {
    // Hardware back is handled by the app's navigator.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
    // Pinch zoom reaches the page, whose viewport settings allow it on the lesson pages only.
    zoomEnabled: true,
    backgroundColor: '#234B43',
  },
  plugins: {
    SystemBars: {
      // Dark icons over the app's cream pages, whatever the system theme.
      style: 'LIGHT',
      // The Android shell's web view owns the insets (MainActivity): the ad plugin replaces
      // any listener on the decor view, where Capacitor's own would sit.
      insetsHandling: 'disable',
    },
    SplashScreen: {
      launchShowDuration: 0,
      launchAutoHide: true,
      backgroundColor: '#234B43',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    CapacitorSQLite: {
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
