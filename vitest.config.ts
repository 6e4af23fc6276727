import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildSettings } from './build.settings.ts';

const define: Record<string, string> = {};
for (const [key, value] of Object.entries(buildSettings('dev')))
  define[`import.meta.env.${key}`] = JSON.stringify(value);

export default defineConfig({
  plugins: [react()],
  define,
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'bench/**/*.test.ts', 'e2e/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // A busy machine may take seconds to show an outcome; an async wait (10 s, see test_setup.ts)
    // gives up well before the test does, so a failure names the state that never came.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
