// Pixi headless in Node: a canvas for text metrics, a navigator, the federated events.
import { join } from 'node:path';

globalThis.navigator ??= { userAgent: 'node' } as Navigator;
const { DOMAdapter } = await import('pixi.js');
const { createCanvas, GlobalFonts } = await import('@napi-rs/canvas');
const { PRIMARY_FONT } = await import('../src/core/settings');
GlobalFonts.registerFromPath(join(import.meta.dirname, '..', 'public', 'styles', 'font.woff2'), PRIMARY_FONT);
const Context2D = Object.getPrototypeOf(createCanvas(1, 1).getContext('2d')).constructor;
DOMAdapter.set({
  ...DOMAdapter.get(),
  createCanvas: (w = 1, h = 1) => createCanvas(w, h) as never,
  getCanvasRenderingContext2D: () => Context2D,
  getNavigator: () => globalThis.navigator,
  getBaseUrl: () => 'http://localhost/',
});
await import('pixi.js/events');
// every table at once: the game fetches all but English when chosen, the tests read them side by side
await import('../src/texts/tables');
// the match's code is imported by the game behind the menu; loaded here first, that import
// answers at once from the module cache instead of racing the harness on a busy machine
await import('../src/match/CGame');
