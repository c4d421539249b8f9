// GPU-compressed atlas pages (KTX2 files of UASTC blocks), transcoded in a worker by PixiJS's
// own KTX2 loader to BC7 or ASTC: a quarter of the GPU memory of the same page as RGBA. This
// module is loaded with the first such page, so neither it nor the transcoder is part of the
// first screens' scripts; the transcoder is served by the game itself.
import { Assets, extensions, getSupportedTextureFormats, loadKTX2, setKTXTranscoderPath, type Texture } from 'pixi.js';

/** What the transcoder may produce here that keeps the pages as the atlas tool checked them. */
const GOOD_FORMATS = ['bc7-rgba-unorm', 'astc-4x4-unorm'];
const TRANSCODER_FILES = ['libktx.js', 'libktx.wasm'];

let ready: Promise<void> | null = null;

/**
 * PixiJS's worker waits for ever on a transcoder that never arrives, so its files are asked
 * for first (headers only), unless the offline cache serves the page and holds them.
 */
async function transcoderThere(dir: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.serviceWorker?.controller) return;
  await Promise.all(
    TRANSCODER_FILES.map(async (f) => {
      const res = await fetch(`${dir}${f}`, { method: 'HEAD' });
      if (!res.ok) throw new Error(`the transcoder's ${f}: ${res.status}`);
    }),
  );
}

function setUp(transcoderDir: string): Promise<void> {
  ready ??= (async () => {
    // PixiJS's worker takes the first of BC7, ASTC, ETC2, BC3 and RGBA that the renderer has
    const formats: readonly string[] = await getSupportedTextureFormats();
    if (!GOOD_FORMATS.some((f) => formats.includes(f))) throw new Error('neither BC7 nor ASTC textures here');
    await transcoderThere(transcoderDir);
    setKTXTranscoderPath({
      jsUrl: `${transcoderDir}${TRANSCODER_FILES[0]}`,
      wasmUrl: `${transcoderDir}${TRANSCODER_FILES[1]}`,
    });
    extensions.add(loadKTX2);
  })();
  return ready;
}

/** Loads a compressed page (an absolute URL); rejects where it cannot be used, so the page's next encoding is tried. */
export async function loadCompressedPage(url: string, transcoderDir: string): Promise<Texture> {
  await setUp(transcoderDir);
  const t = await Assets.load<Texture>(url);
  // the atlas tool stores these pixels premultiplied, as the WebP pages become on upload
  t.source.alphaMode = 'premultiplied-alpha';
  return t;
}
