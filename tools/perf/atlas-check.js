// Runs in the built game's page (by tools/atlas-check.ts): draws every image and frame the
// way the game drew it before (cut from its whole file) and as the image registry has it now
// (from the atlas; the logo from the page's own copy), with real WebGL, and compares the pixels. Plain browser script, for the same reason as probe.js.
(() => {
  window.__atlasCheck = async (descs, manifest, placements) => {
    const app = window.__PIXI_APP__;
    const lib = window.s_oSpriteLibrary;
    const stage = window.s_oStage;
    const any = lib.getTexture('but_play');
    const Texture = any.constructor;
    const Rectangle = any.frame.constructor;
    const Container = stage.constructor;
    let Sprite = null;
    const find = (c) => {
      if (!Sprite && c.texture && c.anchor) Sprite = c.constructor;
      for (const k of c.children) find(k);
    };
    find(stage);
    if (!Sprite) throw new Error('no sprite on stage to borrow the class from');

    // the whole files the atlas tool packs, as the game drew them before it had atlases
    const loadWhole = async (a) => {
      const img = new Image();
      img.src = a.file;
      await img.decode();
      return [a.key, Texture.from(img)];
    };
    const whole = new Map(await Promise.all(manifest.map(loadWhole)));
    const formats = ['avif', 'webp', 'png'];
    await Promise.all(descs.map((d) => lib.loadAtlas(d, { formats })));

    const draw = (texture, pivot, p) => {
      const box = new Container();
      const s = new Sprite(texture);
      s.pivot.set(pivot.x, pivot.y);
      s.position.set(p.x, p.y);
      s.scale.set(p.scale);
      box.addChild(s);
      const frame = new Rectangle(0, 0, p.w, p.h);
      const out = app.renderer.extract.pixels({ target: box, frame, resolution: 1, antialias: false });
      box.destroy({ children: true });
      return out.pixels;
    };

    const results = [];
    for (const a of manifest) {
      const frames = a.sheet ? a.sheet.frames : 1;
      const fw = a.sheet ? a.sheet.frameWidth : a.width;
      const fh = a.sheet ? a.sheet.frameHeight : a.height;
      const reg = a.reg ?? { x: 0, y: 0 };
      const src = whole.get(a.key);
      let worst = 0;
      let worstAt = null;
      // moved and scaled, the edge of a frame is filtered: count how many pixels differ much
      const moved = { off: 0, of: 0, worst: 0 };
      for (let i = 0; i < frames; i++) {
        const col = a.sheet ? i % a.sheet.columns : 0;
        const row = a.sheet ? Math.floor(i / a.sheet.columns) : 0;
        const before = a.sheet
          ? new Texture({ source: src.source, frame: new Rectangle(col * fw, row * fh, fw, fh) })
          : src;
        const after = lib.frames(a.key)[i];
        for (const p of placements) {
          const place = {
            ...p,
            x: reg.x * p.scale + p.pad,
            y: reg.y * p.scale + p.pad,
            w: Math.ceil(fw * p.scale) + 2 * p.pad,
            h: Math.ceil(fh * p.scale) + 2 * p.pad,
          };
          const x = draw(before, reg, place);
          const y = draw(after, reg, place);
          let m = 0;
          let off = 0;
          for (let k = 0; k < x.length; k++) {
            const d = Math.abs(x[k] - y[k]);
            if (d > m) m = d;
            if (d > 8) off++;
          }
          if (p.name !== 'rest') {
            moved.off += off;
            moved.of += x.length;
            moved.worst = Math.max(moved.worst, m);
            continue;
          }
          if (m > worst) {
            worst = m;
            worstAt = { frame: i, placement: p.name };
          }
        }
        if (a.sheet) before.destroy();
      }
      src.destroy(true);
      results.push({ key: a.key, frames, worst, worstAt, moved });
    }
    return results;
  };
})();
