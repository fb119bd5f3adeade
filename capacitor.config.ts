// Native shell settings of the Android app.
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Capacitor copies the built web files from webDir into the native project, so build dist before
 * syncing.
 */
const config: CapacitorConfig = {
  appId: 'net.m7r.app',
  appName: 'm7r',
  webDir: 'dist',
  backgroundColor: '#F5F8FB',
  android: { backgroundColor: '#F5F8FB' },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
