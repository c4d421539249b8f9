// The Canvas 2D renderer, a module of its own: only a browser without WebGL fetches it.
export { CanvasRenderer } from 'pixi.js';
