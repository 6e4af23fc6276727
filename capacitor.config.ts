import type { CapacitorConfig } from '@capacitor/cli';
import { buildSettings } from './build.settings.ts';

// The app id is the package name, so the phone build chooses its server the same way as the web build.
const settings = buildSettings(process.env.TOLVAR_FLAVOUR ?? 'prod');

const config: CapacitorConfig = {
  appId: settings.TOLVAR_PACKAGE_NAME,
  appName: 'tolvar',
  webDir: 'dist',
  plugins: {
    // The app's client calls the native HTTP layer itself; other fetches stay the web view's own.
    CapacitorHttp: { enabled: false },
    // The server's cookies live in the native cookie store, shared by the native HTTP layer.
    CapacitorCookies: { enabled: true },
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
