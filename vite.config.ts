import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { firstScreen } from './build/firstScreen';

export default defineConfig({
  plugins: [react(), firstScreen()],
  // Relative asset paths so the same build runs from Capacitor's file scheme.
  base: './',
  // echarts, echarts-gl and the globe's pictures are large but load only with their tabs.
  build: { target: 'es2020', chunkSizeWarningLimit: 2000 },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
