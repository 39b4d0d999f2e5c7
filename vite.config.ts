import { defineConfig } from 'vite';
import type { ChunkingContext } from 'rolldown';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { catalogues } from './scripts/catalogues.ts';

// The modules of the signed-in first screen: the tabs and the order list, with the sanitiser the
// cards need.
const ORDER_LIST_PATH = /src[\\/]screens[\\/]Dashboard[\\/](?:TabScreen|tabState|HomeScreen|homeState|homeDeps|orders[\\/])|dompurify|src[\\/]ui[\\/]HtmlText/;
// The small pieces the introduction and the login share with the order list. They travel with
// the first screen's file: a file of their own costs more in headers than they weigh, and a
// first-time user still never downloads the order list to see the introduction.
const SHARED_KIT = /src[\\/]ui[\\/](?:colors|icons)/;

// Whether a module runs at start: an entry, or statically imported by a module that does (its
// importers are walked back towards an entry). Answers are kept for the chunking pass.
const startAnswers = new WeakMap<ChunkingContext, Map<string, boolean>>();
function runsAtStart(id: string, ctx: ChunkingContext): boolean {
  let known = startAnswers.get(ctx);
  if (!known) startAnswers.set(ctx, (known = new Map()));
  const answers = known;
  const visiting = new Set<string>();
  const reaches = (m: string): boolean => {
    const answer = answers.get(m);
    if (answer !== undefined) return answer;
    if (visiting.has(m)) return false;
    visiting.add(m);
    const info = ctx.getModuleInfo(m);
    const yes = !!info && (info.isEntry || info.importers.some(reaches));
    // A "no" met inside the walk may only mean "on a cycle still being walked"; a "yes" is final.
    if (yes) answers.set(m, true);
    return yes;
  };
  const result = reaches(id);
  answers.set(id, result);
  return result;
}

export default defineConfig({
  plugins: [
    catalogues(),
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,json,woff2,svg}'],
        // A classic script: the worker imports nothing at run time, and the module format makes
        // the plugin pass Rollup an option Vite has deprecated.
        rollupFormat: 'iife',
        buildPlugins: { vite: [catalogues()] },
      },
      manifest: {
        name: 'Zestora',
        short_name: 'Zestora',
        description: 'Orders, menu and profile for Zestora restaurants.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: '#30373D',
        theme_color: '#30373D',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // No dependency lists for dynamic imports in the start file (about 0.5 KiB of file names on
    // both first paths). Every screen is fetched ahead when the page before it settles, and the
    // worker precaches every file, so a chunk's own imports arriving after it costs no tap a wait.
    modulePreload: false,
    rolldownOptions: {
      output: {
        // Fewer, fuller files on the two paths that matter: what the first screen needs is one
        // file, and the tabs with the order list (and everything they use) another. The other
        // screens stay apart, loaded when first needed. A new piece shared by the first screens
        // and the order list belongs in SHARED_KIT (the route split test names the symptom).
        codeSplitting: {
          groups: [
            { name: (id, ctx) => (SHARED_KIT.test(id) || runsAtStart(id, ctx) ? 'start' : null), debugName: 'start', priority: 2 },
            { name: 'orders', test: ORDER_LIST_PATH, priority: 1 },
          ],
        },
      },
    },
  },
});
