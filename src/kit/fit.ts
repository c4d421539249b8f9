// Fits the 1360 x 640 logical screen to the window: it covers the window,
// cropping at most edgeX at each side and edgeY at top and bottom, and
// letterboxes beyond that.
export interface Fit {
  /** CSS pixels per logical pixel. */
  scale: number;
  /** Logical pixels hidden at the left and right edge, and at the top and bottom. */
  offsetX: number;
  offsetY: number;
  left: number;
  top: number;
  cssWidth: number;
  cssHeight: number;
  /** Device pixels per logical pixel. */
  resolution: number;
}

export function computeFit(
  winW: number,
  winH: number,
  dpr: number,
  width: number,
  height: number,
  edgeX: number,
  edgeY: number,
): Fit {
  const cover = Math.max(winW / width, winH / height);
  const scale = Math.min(cover, winW / (width - 2 * edgeX), winH / (height - 2 * edgeY));
  const visibleW = winW / scale;
  const visibleH = winH / scale;
  const offsetX = Math.max(0, Math.round((width - visibleW) / 2));
  const offsetY = Math.max(0, Math.round((height - visibleH) / 2));
  const cssWidth = width * scale;
  const cssHeight = height * scale;
  // at most twice the CSS size, and no canvas wider than 4096 device pixels
  const resolution = Math.min(scale * Math.min(dpr || 1, 2), 4096 / width);
  return {
    scale,
    offsetX,
    offsetY,
    left: (winW - cssWidth) / 2,
    top: (winH - cssHeight) / 2,
    cssWidth,
    cssHeight,
    resolution,
  };
}
