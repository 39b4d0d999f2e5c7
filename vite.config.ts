import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { precompress } from './scripts/precompress.ts';
import { catalogues } from './scripts/catalogues.ts';
import { retryableImports } from './scripts/retryableImports.ts';

/**
 * Every module the signed-in file reaches by its static imports (src/signedIn.ts fetches it): the
 * chunk rules below keep them in that one file, so the path to the first order list asks for it
 * and the start file alone, never a group it shares with the forms or the kitchen's pages.
 * What both it and the address code reach goes into the start file instead: the introduction
 * reads its address too, and must fetch neither the signed-in file nor, signed in, the address
 * code before the first list.
 */
const signedInReach = new Set<string>();
const startFile = new Set<string>();
function signedInReachPlugin(): Plugin {
  return {
    name: 'zestora:signed-in-reach',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const reach = (rootSuffix: string, outside: ReadonlySet<string>) => {
        const found = new Set<string>();
        const queue = ids.filter((id) => id.endsWith(rootSuffix));
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (found.has(id) || outside.has(id)) continue;
          found.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return found;
      };
      const addresses = reach('/src/app/navigation/places.ts', new Set([...ids.filter((id) => id.endsWith('/src/signedInCode.ts'))]));
      const signedIn = reach('/src/signedInCode.ts', new Set());
      signedInReach.clear();
      startFile.clear();
      for (const id of reach('/src/main.tsx', new Set())) startFile.add(id);
      for (const id of signedIn) (addresses.has(id) ? startFile : signedInReach).add(id);
    },
  };
}

// The release the app shows on its Profile tab: the package's own version.
const APP_VERSION = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(APP_VERSION) },
  plugins: [
    catalogues(),
    react(),
    retryableImports(),
    signedInReachPlugin(),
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
        // Everything the start file imports goes into it: left alone, the bundler gives each module
        // the start shares with a later chunk (React's runtime, the catalogue, small models) a file
        // of its own, and every file costs both first paths its headers.
        // Modules three or more chunks share are grouped by the chunks that use them, and a group
        // under 16 kB joins its nearest neighbour, for the same reason (the signed-in path then
        // asks for five files, not seven). (Two would also take a screen
        // one route and one lazy import share, like the order detail, out of its own file.)
        codeSplitting: {
          groups: [
            { name: 'index', test: (id) => startFile.has(id), priority: 20 },
            { name: 'signedInCode', test: (id) => signedInReach.has(id), priority: 10 },
            { name: 'shared', minShareCount: 3, entriesAware: true, entriesAwareMergeThreshold: 16000 },
          ],
        },
        // Such a group is named after every screen that uses it; the hash alone tells them apart.
        chunkFileNames: (chunk) => (chunk.name.startsWith('shared~') ? 'assets/shared-[hash].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
});
