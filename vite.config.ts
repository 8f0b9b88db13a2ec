import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: {
    // `npm run dev` talks to a stand-in started with `npm run standin`.
    proxy: {
      '/api': `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`,
      '/__live': `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`,
      '/__checkout': `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`,
    },
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    sourcemap: false,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', './scripts/count_reporter.ts'],
  },
});
