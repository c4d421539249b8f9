/**
 * Lets the import of pixi.js/events compile, without describing its exports.
 */
declare module 'pixi.js/events';
