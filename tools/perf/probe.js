// Runs in the page before the game (an init script of the size measurement): a seeded
// Math.random, counters on image decoding, on WebGL contexts, programs and texture storage, a
// frame-interval recorder, the layout shifts, the moment the menu is first seen, and small
// readers the driver calls.
// Plain browser script, so that nothing the Node side compiles leaks into the page.
(() => {
  // mulberry32, with a queue the driver fills to choose dice faces
  let seed = 7;
  const next = () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const queue = [];
  Math.random = () => (queue.length ? queue.shift() : next());

  const perf = {
    queue,
    decoded: { count: 0, bytes: 0, sizes: [] },
    gl: { uploaded: 0, uploads: 0, biggest: 0, live: new Map() },
    /** WebGL work that makes the page wait on the GPU process: contexts made, programs linked, checks read back. */
    calls: { contexts: 0, links: 0, linkChecks: 0, compileChecks: 0, extensions: 0 },
    /** The same, as it stood when the menu was first seen. */
    callsAtMenu: null,
    frames: { on: false, times: [] },
    shifts: [],
    /** First drawing of the menu, and the moment it was seen: drawn, with the page's own loading screen gone. */
    menuDrawnAt: null,
    menuAt: null,
    firstRenderAt: null,
    // when the last file the game counts came in: the end of the second step
    filesInAt: null,
  };
  window.__perf = perf;

  // every image the page decodes through createImageBitmap (how Pixi's loader decodes)
  const realCreate = window.createImageBitmap;
  if (realCreate) {
    window.createImageBitmap = function (...args) {
      return realCreate.apply(this, args).then((bmp) => {
        perf.decoded.count++;
        perf.decoded.bytes += bmp.width * bmp.height * 4;
        perf.decoded.sizes.push([bmp.width, bmp.height]);
        return bmp;
      });
    };
  }

  // ---- WebGL texture storage ----
  // Bytes per texel for the formats Pixi uses; anything unknown counts as 4.
  const GL = WebGL2RenderingContext;
  const BPP = new Map([
    [GL.RGBA, 4],
    [GL.RGB, 3],
    [GL.ALPHA, 1],
    [GL.LUMINANCE, 1],
    [GL.LUMINANCE_ALPHA, 2],
    [GL.RGBA8, 4],
    [GL.SRGB8_ALPHA8, 4],
    [GL.RGB8, 3],
    [GL.R8, 1],
    [GL.RG8, 2],
    [GL.RGBA16F, 8],
    [GL.RGBA32F, 16],
    [GL.DEPTH24_STENCIL8, 4],
    [GL.DEPTH_COMPONENT16, 2],
    [GL.DEPTH_COMPONENT24, 4],
    [GL.DEPTH32F_STENCIL8, 8],
    [GL.STENCIL_INDEX8, 1],
  ]);
  const typeBytes = (type, bpp) => (type === GL.FLOAT ? bpp * 4 : type === GL.HALF_FLOAT ? bpp * 2 : bpp);
  const sourceSize = (s) => {
    if (!s) return null;
    const w = s.naturalWidth || s.videoWidth || s.displayWidth || s.width;
    const h = s.naturalHeight || s.videoHeight || s.displayHeight || s.height;
    return typeof w === 'number' && typeof h === 'number' ? [w, h] : null;
  };

  // the texture bound to each target of each unit, per context
  const bound = new WeakMap();
  const bindings = (ctx) => {
    let b = bound.get(ctx);
    if (!b) bound.set(ctx, (b = { unit: 0, units: new Map() }));
    return b;
  };
  const current = (ctx, target) => {
    const b = bindings(ctx);
    const t =
      target >= GL.TEXTURE_CUBE_MAP_POSITIVE_X && target <= GL.TEXTURE_CUBE_MAP_NEGATIVE_Z
        ? GL.TEXTURE_CUBE_MAP
        : target;
    return b.units.get(`${b.unit}:${t}`) ?? null;
  };
  const dims = new WeakMap();
  const setLevel = (tex, level, bytes, w, h) => {
    if (!tex) return;
    let levels = perf.gl.live.get(tex);
    if (!levels) perf.gl.live.set(tex, (levels = new Map()));
    levels.set(level, bytes);
    if (level === 0 && w) dims.set(tex, `${w}x${h}`);
  };
  const uploaded = (bytes) => {
    perf.gl.uploaded += bytes;
    perf.gl.uploads++;
    perf.gl.biggest = Math.max(perf.gl.biggest, bytes);
  };

  // contexts: the same one comes back for a canvas asked again, which is no new context
  const contexts = new WeakSet();
  for (const proto of [HTMLCanvasElement.prototype, window.OffscreenCanvas && OffscreenCanvas.prototype]) {
    if (!proto) continue;
    const real = proto.getContext;
    proto.getContext = function (type, ...rest) {
      const ctx = real.call(this, type, ...rest);
      if (ctx && /webgl/.test(String(type)) && !contexts.has(ctx)) {
        contexts.add(ctx);
        perf.calls.contexts++;
      }
      return ctx;
    };
  }

  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const wrap = (name, fn) => {
      const real = proto[name];
      if (typeof real !== 'function') return;
      proto[name] = function (...a) {
        fn.call(this, a);
        return real.apply(this, a);
      };
    };
    wrap('linkProgram', () => perf.calls.links++);
    wrap('getExtension', () => perf.calls.extensions++);
    wrap('getProgramParameter', (a) => {
      if (a[1] === GL.LINK_STATUS) perf.calls.linkChecks++;
    });
    wrap('getShaderParameter', (a) => {
      if (a[1] === GL.COMPILE_STATUS) perf.calls.compileChecks++;
    });
    wrap('activeTexture', function (a) {
      bindings(this).unit = a[0] - GL.TEXTURE0;
    });
    wrap('bindTexture', function (a) {
      const b = bindings(this);
      b.units.set(`${b.unit}:${a[0]}`, a[1]);
    });
    wrap('deleteTexture', function (a) {
      perf.gl.live.delete(a[0]);
    });
    wrap('texImage2D', function (a) {
      let w;
      let h;
      let format;
      let type;
      let data;
      if (a.length >= 8) {
        [, , , w, h, , format, type, data] = a;
      } else {
        [, , , format, type, data] = a;
        const s = sourceSize(data);
        if (!s) return;
        [w, h] = s;
      }
      const bytes = w * h * typeBytes(type, BPP.get(a[2]) ?? BPP.get(format) ?? 4);
      setLevel(current(this, a[0]), a[1], bytes, w, h);
      if (data !== null && data !== undefined) uploaded(bytes);
    });
    wrap('texSubImage2D', function (a) {
      let w;
      let h;
      let format;
      let type;
      if (a.length >= 9) {
        [, , , , w, h, format, type] = a;
      } else {
        [, , , , format, type] = a;
        const s = sourceSize(a[6]);
        if (!s) return;
        [w, h] = s;
      }
      uploaded(w * h * typeBytes(type, BPP.get(format) ?? 4));
    });
    wrap('texStorage2D', function (a) {
      const [target, levels, internal, w, h] = a;
      const bpp = BPP.get(internal) ?? 4;
      const tex = current(this, target);
      for (let l = 0; l < levels; l++) setLevel(tex, l, Math.max(1, w >> l) * Math.max(1, h >> l) * bpp, w, h);
    });
    wrap('compressedTexImage2D', function (a) {
      const data = a[6];
      const bytes = data && typeof data.byteLength === 'number' ? data.byteLength : 0;
      setLevel(current(this, a[0]), a[1], bytes);
      uploaded(bytes);
    });
  }

  const liveTextureBytes = () => {
    let n = 0;
    for (const levels of perf.gl.live.values()) for (const b of levels.values()) n += b;
    return n;
  };

  // ---- frames ----
  const onFrame = (t) => {
    if (perf.frames.on) perf.frames.times.push(t);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  // ---- layout shifts, as the browser scores them: the worst window of shifts close together ----
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) perf.shifts.push([e.startTime, e.value]);
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // no layout-shift entries in this browser
  }
  const cumulativeShift = () => {
    let worst = 0;
    let sum = 0;
    let start = -Infinity;
    let last = -Infinity;
    for (const [t, v] of perf.shifts) {
      if (t - last > 1000 || t - start > 5000) {
        sum = 0;
        start = t;
      }
      sum += v;
      last = t;
      worst = Math.max(worst, sum);
    }
    return worst;
  };

  // ---- the menu seen: drawn by the game, and no loading screen of the page's own over it ----
  const pageLoadingShown = () => {
    const el = document.getElementById('loading');
    if (!el || !el.isConnected) return false;
    const s = getComputedStyle(el);
    return s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0.01;
  };
  const seeMenu = () => {
    if (perf.menuAt !== null || perf.menuDrawnAt === null || pageLoadingShown()) return;
    perf.menuAt = performance.now();
    perf.callsAtMenu = { ...perf.calls };
  };
  new MutationObserver(seeMenu).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });

  // ---- the first drawing of the menu: the game hands its Pixi application to the devtools hook ----
  let app = null;
  Object.defineProperty(window, '__PIXI_APP__', {
    configurable: true,
    get: () => app,
    set: (v) => {
      app = v;
      const render = v.render.bind(v);
      v.render = (...args) => {
        const out = render(...args);
        const now = performance.now();
        if (perf.firstRenderAt === null) perf.firstRenderAt = now;
        if (perf.menuDrawnAt === null && window.s_oMain && window.s_oMain.state === 1) perf.menuDrawnAt = now;
        seeMenu();
        const m = window.s_oMain;
        if (m && perf.menuAt !== null) {
          const allIn = m.loadedResources === m.RESOURCE_TO_LOAD;
          if (!allIn) perf.filesInAt = null;
          else if (perf.filesInAt === null) perf.filesInAt = now;
        }
        return out;
      };
    },
  });

  // ---- readers for the driver ----
  const lib = () => window.s_oSpriteLibrary;
  /** Does this texture show the image of key? By the library's own answer where it has one. */
  const shows = (texture, key) => {
    const l = lib();
    if (!texture || !l) return false;
    if (typeof l.keyOf === 'function') return l.keyOf(texture) === key;
    return texture.source === l.getTexture(key).source;
  };
  const topmost = (key) => {
    let found = null;
    const walk = (c) => {
      if (!c.visible || c.alpha <= 0) return;
      if (c.texture && shows(c.texture, key)) found = c;
      for (const k of c.children) walk(k);
    };
    if (window.s_oStage) walk(window.s_oStage);
    return found;
  };

  perf.read = {
    state: () => (window.s_oMain ? window.s_oMain.state : null),
    /** Centre of the topmost visible sprite of key, in CSS pixels, or null. */
    spot: (key) => {
      const s = topmost(key);
      if (!s) return null;
      const b = s.getBounds();
      const r = document.getElementById('canvas').getBoundingClientRect();
      const k = r.width / 1360;
      return { x: r.left + (b.x + b.width / 2) * k, y: r.top + (b.y + b.height / 2) * k };
    },
    throwOffered: () => {
      const g = window.s_oMain && window.s_oMain.game;
      return !!g && g.isTurnReady() && !!topmost('but_dices_on');
    },
    turn: () => {
      const g = window.s_oMain && window.s_oMain.game;
      return g ? g.getTurn() : -1;
    },
    positions: () => {
      const g = window.s_oMain && window.s_oMain.game;
      return g ? g.getPlayers().map((p) => p.getPosition()) : [];
    },
    textures: () => ({
      uploaded: perf.gl.uploaded,
      uploads: perf.gl.uploads,
      biggest: perf.gl.biggest,
      live: liveTextureBytes(),
      liveCount: perf.gl.live.size,
    }),
    /** The live textures by size, largest first: what the GPU holds. */
    textureSizes: () => {
      const by = new Map();
      for (const [tex, levels] of perf.gl.live) {
        let b = 0;
        for (const x of levels.values()) b += x;
        const d = dims.get(tex) ?? '?';
        const e = by.get(d) ?? { size: d, count: 0, bytes: 0 };
        e.count++;
        e.bytes += b;
        by.set(d, e);
      }
      return [...by.values()].sort((a, b) => b.bytes - a.bytes);
    },
    decoded: () => ({ count: perf.decoded.count, bytes: perf.decoded.bytes }),
    /** The same sum read from the game's own textures: every distinct image source it holds. */
    librarySources: () => {
      const l = lib();
      const seen = new Set();
      let bytes = 0;
      const map = l && l.textures instanceof Map ? l.textures : null;
      if (!map) return null;
      for (const t of map.values()) {
        const s = t.source;
        if (!s || seen.has(s) || !s.resource) continue;
        seen.add(s);
        bytes += s.pixelWidth * s.pixelHeight * 4;
      }
      return { count: seen.size, bytes };
    },
    marks: () => ({
      menuAt: perf.menuAt,
      menuDrawnAt: perf.menuDrawnAt,
      firstRenderAt: perf.firstRenderAt,
      filesInAt: perf.filesInAt,
      timeOrigin: performance.timeOrigin,
    }),
    paints: () => performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
    layoutShift: () => cumulativeShift(),
    /** WebGL calls before the menu was seen, and in all. */
    calls: () => ({ atMenu: perf.callsAtMenu, all: { ...perf.calls } }),
    startFrames: () => {
      perf.frames.times.length = 0;
      perf.frames.on = true;
    },
    stopFrames: () => {
      perf.frames.on = false;
      const t = perf.frames.times;
      const gaps = [];
      for (let i = 1; i < t.length; i++) gaps.push(t[i] - t[i - 1]);
      return { count: gaps.length, max: gaps.length ? Math.max(...gaps) : 0, gaps };
    },
  };
})();
