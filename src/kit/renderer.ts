// The game's renderer, made once: one WebGL context asked for by the game itself (Canvas 2D where
// none can be had), with PixiJS's own probes answered by that context instead of throwaway ones,
// and the first screens' pictures taken from the requests the host page made early.
import { Container, DOMAdapter, WebGLRenderer, type Renderer } from 'pixi.js';
import { reportingArrivals } from './load';
import { log } from './log';

/** What the PixiJS devtools, the tools and the tests read of the game's drawing. */
export interface PixiApp {
  stage: Container;
  renderer: Renderer;
  render(): void;
}

type RendererOptions = NonNullable<Parameters<WebGLRenderer['init']>[0]>;

type GL = WebGLRenderingContext | WebGL2RenderingContext;

/**
 * The game's WebGL context, made once with what PixiJS would ask of it (an opaque background,
 * antialiasing, a stencil), WebGL 2 where there is one; null where none can be had.
 */
function createContext(canvas: HTMLCanvasElement): GL | null {
  const attributes: WebGLContextAttributes = {
    alpha: false,
    premultipliedAlpha: true,
    antialias: true,
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: 'default',
  };
  try {
    return canvas.getContext('webgl2', attributes) ?? canvas.getContext('webgl', attributes);
  } catch {
    return null;
  }
}

/**
 * PixiJS asks throwaway WebGL contexts what the GPU offers (the shaders' precision, the
 * compressed formats) and WebGPU for an adapter: each a wait on a phone's GPU process before
 * the first picture, and a console warning where there is no WebGPU. Here a WebGL context asked
 * of a canvas PixiJS makes is the game's own, seen through a view that cannot lose it, and no
 * WebGPU is offered: the game draws with WebGL alone.
 */
function answerProbesWith(gl: GL): void {
  const view = new Proxy(gl, {
    get(target, key) {
      if (key === 'getExtension')
        return (name: string): unknown => (name === 'WEBGL_lose_context' ? null : target.getExtension(name));
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  const adapter = DOMAdapter.get();
  DOMAdapter.set({
    ...adapter,
    getNavigator: () => ({ userAgent: adapter.getNavigator().userAgent, gpu: null }),
    createCanvas: (width, height) => {
      const canvas = adapter.createCanvas(width, height);
      const own = canvas.getContext.bind(canvas) as (type: string, options?: unknown) => unknown;
      canvas.getContext = ((type: string, options?: unknown) =>
        type === 'webgl' || type === 'webgl2' ? view : own(type, options)) as typeof canvas.getContext;
      return canvas;
    },
  });
}

/**
 * The renderer, made once with the context it draws with: WebGL, or Canvas 2D where no WebGL
 * context can be had. PixiJS's own choice makes a throwaway WebGL context first to see whether
 * one can be made, and may ask for a WebGPU adapter.
 */
export async function createRenderer(options: RendererOptions): Promise<Renderer> {
  const context = createContext(options.canvas as HTMLCanvasElement);
  if (context) {
    answerProbesWith(context);
    const gl = new WebGLRenderer();
    // typed as WebGL 2, yet PixiJS takes a WebGL 1 context as well and tells them apart itself
    await gl.init({ ...options, context: context as WebGL2RenderingContext });
    return gl;
  }
  log('no WebGL here: drawing with Canvas 2D');
  const { CanvasRenderer } = await import('./canvasRenderer');
  const canvas = new CanvasRenderer();
  await canvas.init(options as Parameters<typeof canvas.init>[0]);
  return canvas;
}

/**
 * The first screens' pictures are asked for by the host page itself, as soon as the game's
 * scripts are in (index.html): PixiJS's loader is handed those answers instead of fetching the
 * same files again. Every other file it fetches tells of its bytes as they come, so that a slow
 * file is not taken for a dead line.
 */
export function takeFirstPictures(asked: Record<string, Promise<Response>>, baseURI: string): void {
  const adapter = DOMAdapter.get();
  DOMAdapter.set({
    ...adapter,
    fetch: (url, init) => {
      const href = typeof url === 'string' ? new URL(url, baseURI).href : null;
      const answer = href && !init ? asked[href] : undefined;
      if (!answer || !href) return adapter.fetch(url, init).then(reportingArrivals);
      delete asked[href];
      return answer;
    },
  });
}
