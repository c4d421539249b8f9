import { defineConfig } from 'vite';

export default defineConfig({
  build: {
    target: 'es2022',
    // every image and sound is a file of its own, fetched and cached as such
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
});
