import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './build.settings.ts';
import { BRIDGE_CLIENT_FILE, bridgeClientScript } from './src/platform/webview/bridge_protocol.ts';

/** Serves and emits the bridge client script, made from the app's own bridge names. */
function bridgeClient(): Plugin {
  return {
    name: 'tolvar-bridge-client',
    configureServer(server) {
      server.middlewares.use(`/${BRIDGE_CLIENT_FILE}`, (_req, res) => {
        res.setHeader('content-type', 'text/javascript; charset=utf-8');
        res.end(bridgeClientScript());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BRIDGE_CLIENT_FILE, source: bridgeClientScript() });
    },
  };
}

// `vite build --mode dev|stg|prod` picks the flavour; the settings are baked in as constants.
export default defineConfig(({ mode }) => {
  const settings = buildSettings(mode === 'development' ? 'dev' : mode);
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) define[`import.meta.env.${key}`] = JSON.stringify(value);
  return {
    plugins: [react(), bridgeClient()],
    define,
    base: './',
    build: { target: 'es2022', sourcemap: false, outDir: process.env.TOLVAR_OUT_DIR ?? 'dist' },
  };
});
