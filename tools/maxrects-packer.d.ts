// The package names a UMD build as its entry while declaring itself an ES module, so Node
// cannot read its exports there; its ES build is imported by path, with the package's types.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer';
}
