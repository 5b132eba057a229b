import react from '@vitejs/plugin-react';
import type { Plugin, Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

// Offline loading: after its first visit the built app comes from the service worker's cache,
// which takes each new build in the background and reloads once it runs. The development
// server has no worker.
const offlineCache = VitePWA({
  strategies: 'generateSW',
  registerType: 'autoUpdate',
  injectRegister: false,
  manifest: false,
  workbox: {
    // The first visit's page is taken over at once, so that it works offline without a reload.
    clientsClaim: true,
    // Browsers that run service workers read woff2; the woff fallbacks are never fetched.
    globPatterns: ['**/*.{html,js,css,woff2,svg,png,ico}'],
    // The statistics chunk carries the chart library.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

// What a signed-in start imports before its first rows: the database's modules (PouchDB's) and
// the day's list.
const startModules = [
  /\/node_modules\/pouchdb-(core|find|selector-core|adapter-indexeddb)\//,
  /\/src\/pages\/tracking\/tracking-results\.tsx$/,
];

/**
 * The page asks for the start's chunks and their style sheets beside the entry, instead of
 * each once the code that imports it has run (the database open, then the home screen).
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        }
        const preloaded = new Set<string>();
        // Their style sheets too: an import waits for the sheets it brings to load, and the
        // day's list would otherwise start its reads only after that round trip. A chunk's
        // sheets follow those of what it imports, as when the import adds them.
        const sheets = new Set<string>();
        const add = (chunk: Rolldown.OutputChunk) => {
          if (chunk.isEntry || preloaded.has(chunk.fileName)) return;
          preloaded.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = chunks.get(name);
            if (imported) add(imported);
          }
          chunk.viteMetadata?.importedCss.forEach((sheet) => sheets.add(sheet));
        };
        for (const chunk of chunks.values()) {
          const module = chunk.facadeModuleId ?? '';
          if (chunk.isDynamicEntry && startModules.some((start) => start.test(module))) add(chunk);
        }
        return [
          ...[...preloaded].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
          ...[...sheets].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), offlineCache, preloadStartChunks()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    // Ceilings, not waits: a test ends when its conditions hold (see wait-ceilings.ts).
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          setupFiles: ['src/test-setup/node-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-setup/dom-setup.ts'],
        },
      },
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
