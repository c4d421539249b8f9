import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { PAGE_LOGO, imageAsset } from './src/assets';
import { INK, pageCustomProperties } from './src/look/palette';
import { hostTexts } from './tools/hostTexts';

/** The loading screen's brown: the installed app opens on it. */
const LOADING_COLOUR = INK;

/**
 * The host page's colours from the game's palette, in development and in the build alike: the
 * theme colour, and every colour its styles use as a CSS custom property.
 */
function palette(): Plugin {
  return {
    name: 'goose-palette',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          '<!-- palette -->',
          `<meta name="theme-color" content="${LOADING_COLOUR}" />\n    <style>:root { ${pageCustomProperties()} }</style>`,
        ),
    },
  };
}

/**
 * The menu's title logo as the art tools draw it, for the host page's loading screen; the game
 * takes it from there, and no atlas carries it.
 */
const LOADING_LOGO = join(import.meta.dirname, 'art', imageAsset(PAGE_LOGO).file);
/** Files a host sends compressed; their size on the wire is their gzipped size. */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm']);

/**
 * The first step of loading, all of it found from the page itself: the loading screen's logo
 * inside it (a picture: as vector art it took a phone's GPU process most of a second to draw),
 * the game's module and every module it imports preloaded beside the font
 * (the page's script imports the game only once it runs, which was one round trip more, and
 * the renderer's module another), and on each of those files its size on the wire, which the
 * loading bar counts.
 */
function firstStep(): Plugin {
  let publicDir = 'public';
  return {
    name: 'goose-first-step',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const logo = readFileSync(LOADING_LOGO).toString('base64');
        html = html.replace('<!-- loading logo -->', `<img alt="" src="data:image/png;base64,${logo}" />`);
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const needed = new Set<string>();
        const visit = (file: string): void => {
          const out = bundle[file];
          if (needed.has(file) || out?.type !== 'chunk') return;
          needed.add(file);
          out.imports.forEach(visit);
        };
        const game = Object.values(bundle).find(
          (o) => o.type === 'chunk' && o.facadeModuleId?.endsWith('/src/main.ts'),
        );
        if (game) visit(game.fileName);
        // every address relative to the page, as the build writes its own
        const linked = new Set([...html.matchAll(/(?:href|src)="\.\/([^"]+)"/g)].map((m) => m[1]));
        const preloads = [...needed]
          .filter((f) => !linked.has(f))
          .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`);
        html = html.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
        const wire = (path: string): number => {
          const out = bundle[path];
          const body = out
            ? Buffer.from(out.type === 'chunk' ? out.code : out.source)
            : existsSync(join(publicDir, path))
              ? readFileSync(join(publicDir, path))
              : null;
          if (!body) return 0;
          return TEXT.has(extname(path)) ? gzipSync(body, { level: 9 }).length : body.length;
        };
        return html.replace(/<(link|script)\b[^>]*>/g, (tag) => {
          const counted = /rel="(module)?preload"/.test(tag) || /type="module"[^>]*src=/.test(tag);
          const url = /(?:href|src)="\.\/([^"]+)"/.exec(tag)?.[1];
          const bytes = counted && url ? wire(url) : 0;
          return bytes ? tag.replace(/^<(link|script)/, `<$1 data-bytes="${bytes}"`) : tag;
        });
      },
    },
  };
}

/**
 * vite-plugin-pwa builds the worker into one file with the bundler's old option for it
 * (`inlineDynamicImports`), which warns on every build; this asks for the same with today's.
 */
function workerInOneFile(): Plugin {
  return {
    name: 'goose-worker-in-one-file',
    outputOptions(options) {
      if (options.inlineDynamicImports === undefined) return null;
      const { inlineDynamicImports, ...rest } = options;
      return { ...rest, codeSplitting: !inlineDynamicImports };
    },
  };
}

export default defineConfig({
  // every address relative to the page: the built game works from any folder of any host
  base: './',
  build: {
    target: 'es2022',
    // every image and sound is a file of its own, fetched and cached as such
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
  plugins: [
    palette(),
    hostTexts(),
    firstStep(),
    VitePWA({
      // the game registers the worker itself, once its own loading has finished, and takes a new
      // version only at a safe moment (the menu), never in the middle of a match
      injectRegister: null,
      registerType: 'prompt',
      // our own worker (src/offline/sw.ts): it keeps only the forms of the pictures this device draws,
      // and takes what the browser already holds rather than fetching it again
      strategies: 'injectManifest',
      srcDir: 'src/offline',
      filename: 'sw.ts',
      // the browser fetches the icons itself when the game is installed; the game never does
      includeManifestIcons: false,
      manifest: {
        name: 'Goose Party',
        short_name: 'Goose Party',
        description: 'A drinking Game of the Goose for two to six people passing one phone round the table',
        lang: 'en',
        display: 'fullscreen',
        orientation: 'landscape',
        // the folder the game is served from, whichever it is (relative to the manifest beside the page)
        start_url: './',
        scope: './',
        theme_color: LOADING_COLOUR,
        background_color: LOADING_COLOUR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        buildPlugins: { vite: [workerInOneFile()] },
        // everything the game loads: its scripts, page, font, the atlas pages of its pictures in
        // every form (the worker keeps this device's) and, of the sounds, only the mp3 files,
        // which every browser plays
        globPatterns: ['**/*.{js,css,html,woff2,json,mp3}', 'sprites/atlas/*.{webp,avif,png}'],
        // PixiJS's modules for extensions it would load itself and for bitmap fonts: the game asks
        // for neither (the offline test fails if it ever loads a file that is not kept)
        globIgnores: [
          '**/node_modules/**',
          'sw.js',
          'assets/browserAll-*.js',
          'assets/webworkerAll-*.js',
          'assets/init-*.js',
          'assets/BitmapFont-*.js',
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
});
