/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The backend paths that the Vite server forwards to the devserver, so the app talks to one origin.
const apiTarget = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}`;
const proxy = {
  '/api': { target: apiTarget, changeOrigin: false },
  '/app/v1': { target: apiTarget, changeOrigin: false },
  '/__admin': { target: apiTarget, changeOrigin: false },
  '/files': { target: apiTarget, changeOrigin: false },
};

// Test-only pages (e2e/harness) are built only for the end-to-end run and never ship with the app.
const withHarness = process.env.TALLYRA_HARNESS === '1';

export default defineConfig({
  plugins: [react()],
  server: { port: Number(process.env.WEB_PORT ?? 5173), strictPort: true, host: '127.0.0.1', proxy },
  preview: { port: Number(process.env.WEB_PORT ?? 4173), strictPort: true, host: '127.0.0.1', proxy },
  build: {
    outDir: withHarness ? 'dist-e2e' : 'dist',
    rollupOptions: {
      input: withHarness
        ? {
            main: resolve(import.meta.dirname, 'index.html'),
            harness: resolve(import.meta.dirname, 'e2e/harness/index.html'),
          }
        : { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
