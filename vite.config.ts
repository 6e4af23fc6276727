import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings, contentSecurityPolicy, CSP_PLACEHOLDER, type BuildSettings } from './build.settings.ts';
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

/** Forms of the app's document submit only to the app itself and its flavour's server. */
export function formActionPolicy(flavour: string, settings: BuildSettings = buildSettings(flavour)): string {
  const server =
    flavour === 'dev'
      ? settings.TOLVAR_TEST_SERVER
      : flavour === 'stg'
        ? settings.TOLVAR_STAGING_SERVER
        : settings.TOLVAR_PRODUCTION_SERVER;
  let origin = '';
  try {
    origin = server ? new URL(server).origin : '';
  } catch {
    // A broken address names no server.
  }
  return origin ? `form-action 'self' ${origin}` : "form-action 'self'";
}

/**
 * Fills in the flavour's Content-Security-Policy, which index.html carries before any script. What
 * a meta element cannot carry (`frame-ancestors`) the server adds in its header.
 */
function contentSecurity(flavour: string): Plugin {
  return {
    name: 'tolvar-csp',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        if (!html.includes(CSP_PLACEHOLDER)) throw new Error('index.html has no Content-Security-Policy');
        return html.replace(CSP_PLACEHOLDER, `${contentSecurityPolicy(flavour)}; ${formActionPolicy(flavour)}`);
      },
    },
  };
}

/** React and its scheduler: nearly all of it runs for the first page, and it changes seldom. */
const REACT = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * Asks the browser's engine to compile every function of the start files (the app's entry and
 * React's chunk) with the file, off the main thread while it streams in: nearly all of them run
 * before the first paint, and compiled one by one on their first call they held it back. Two files
 * compile side by side. Engines without the hint read a comment.
 */
function compileAtLoad(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'tolvar-compile-at-load',
    apply: 'build',
    // Once written: the build's own last steps still put code at the head of the entry file.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !(file.isEntry || file.name === 'react')) continue;
        const path = join(options.dir ?? '', file.fileName);
        writeFileSync(path, HINT + readFileSync(path, 'utf8'));
        // The hint's line moves every line of the file down by one.
        const mapPath = `${path}.map`;
        if (existsSync(mapPath)) {
          const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(mapPath, JSON.stringify(map));
        }
      }
    },
  };
}

// `vite build --mode dev|stg|prod` picks the flavour; the settings are baked in as constants.
export default defineConfig(({ mode }) => {
  const flavour = mode === 'development' ? 'dev' : mode;
  const settings = buildSettings(flavour);
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) define[`import.meta.env.${key}`] = JSON.stringify(value);
  return {
    plugins: [react(), bridgeClient(), contentSecurity(flavour), compileAtLoad()],
    define,
    base: './',
    build: {
      target: 'es2022',
      sourcemap: false,
      outDir: process.env.TOLVAR_OUT_DIR ?? 'dist',
      rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'react', test: REACT }] } } },
    },
  };
});
