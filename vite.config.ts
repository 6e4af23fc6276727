import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './build.settings.ts';

// `vite build --mode dev|stg|prod` picks the flavour; the settings are baked in as constants.
export default defineConfig(({ mode }) => {
  const settings = buildSettings(mode === 'development' ? 'dev' : mode);
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) define[`import.meta.env.${key}`] = JSON.stringify(value);
  return {
    plugins: [react()],
    define,
    base: './',
    build: { target: 'es2022', sourcemap: false, outDir: process.env.TOLVAR_OUT_DIR ?? 'dist' },
  };
});
