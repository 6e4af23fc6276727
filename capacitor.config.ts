import type { CapacitorConfig } from '@capacitor/cli';
import { buildSettings } from './build.settings.ts';

// The app id is the package name, so the phone build chooses its server the same way as the web build.
const settings = buildSettings(process.env.TOLVAR_FLAVOUR ?? 'prod');

const config: CapacitorConfig = {
  appId: settings.TOLVAR_PACKAGE_NAME,
  appName: 'tolvar',
  webDir: 'dist',
};

export default config;
