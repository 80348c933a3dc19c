import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compileHints } from './build/compileHints.ts';
import { firstScreen } from './build/firstScreen.ts';
import { checkedSettings } from './build/settings.ts';

export default defineConfig({
  plugins: [react(), checkedSettings(), firstScreen(), compileHints()],
  // Relative asset paths so the same build runs from Capacitor's file scheme.
  base: './',
  // echarts, echarts-gl and the globe's pictures are large but load only with their tabs.
  build: { target: 'es2020', chunkSizeWarningLimit: 2000 },
  test: {
    projects: [
      // The app's tests run in a page, each unmounted, quiet and with its spies undone afterwards.
      { extends: true, test: { name: 'app', environment: 'jsdom', include: ['src/**/*.test.{ts,tsx}'], setupFiles: ['src/test/setup.ts'] } },
      { extends: true, test: { name: 'node', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'] } },
    ],
  },
});
