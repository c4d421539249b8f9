import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The loading screen's brown: the installed app opens on it. */
const LOADING_COLOUR = '#2b1d0e';

/** PixiJS's KTX2 transcoder, from its own package. */
const TRANSCODER_FROM = join(import.meta.dirname, 'node_modules', 'pixi.js', 'transcoders', 'ktx');
const TRANSCODER_TO = 'transcoders/ktx';
const TRANSCODER_FILES = ['libktx.js', 'libktx.wasm'];

/**
 * The game serves the transcoder of its compressed pages itself, at the same path in
 * development and in the build, rather than from another host.
 */
function transcoder(): Plugin {
  return {
    name: 'goose-ktx2-transcoder',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        const name = TRANSCODER_FILES.find((f) => path === `/${TRANSCODER_TO}/${f}`);
        if (!name) return next();
        res.setHeader('content-type', name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript');
        res.end(readFileSync(join(TRANSCODER_FROM, name)));
      });
    },
    generateBundle() {
      for (const name of TRANSCODER_FILES)
        this.emitFile({
          type: 'asset',
          fileName: `${TRANSCODER_TO}/${name}`,
          source: readFileSync(join(TRANSCODER_FROM, name)),
        });
    },
  };
}

export default defineConfig({
  build: {
    target: 'es2022',
    // every image and sound is a file of its own, fetched and cached as such
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
  plugins: [
    transcoder(),
    VitePWA({
      // the game registers the worker itself, once its own loading has finished, and takes a new
      // version only at a safe moment (the menu), never in the middle of a match
      injectRegister: null,
      registerType: 'prompt',
      manifest: {
        name: 'Goose Party',
        short_name: 'Goose Party',
        description: 'A drinking Game of the Goose for two to six people passing one phone round the table',
        lang: 'en',
        display: 'fullscreen',
        orientation: 'landscape',
        start_url: '/',
        scope: '/',
        theme_color: LOADING_COLOUR,
        background_color: LOADING_COLOUR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // everything the game loads: its scripts, page, font, icons, the atlas pages of its
        // pictures (the compressed ones with their transcoder) and, of the sounds, only the mp3
        // files, which every browser plays
        globPatterns: [
          '**/*.{js,css,html,woff2,json,mp3}',
          'icons/*.png',
          'sprites/atlas/*.{webp,avif,png,ktx2}',
          'transcoders/**/*.wasm',
        ],
        globIgnores: ['**/node_modules/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
      },
    }),
  ],
});
