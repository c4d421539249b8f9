import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The loading screen's brown: the installed app opens on it. */
const LOADING_COLOUR = '#2b1d0e';

export default defineConfig({
  build: {
    target: 'es2022',
    // every image and sound is a file of its own, fetched and cached as such
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
  plugins: [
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
        // everything the game loads; of the sounds only the mp3 files, which every browser plays
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,avif,json,mp3}'],
        globIgnores: ['**/node_modules/**'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
      },
    }),
  ],
});
