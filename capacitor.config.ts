/*
 * Tells Capacitor's tooling the app's id, its display name and the folder with the built web
 * files.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvat.app',
  appName: 'Morvat',
  webDir: 'dist'
};

export default config;
