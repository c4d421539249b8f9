// Node resolves the package to its Node build, which adds an encoder class that the typings
// TypeScript picks here (the browser build's) leave out.
import type { IBasisModule, IEncodeOptions } from 'ktx2-encoder';

declare module 'ktx2-encoder' {
  export class NodeBasisEncoder {
    init(): Promise<IBasisModule>;
    encode(image: Uint8Array, options?: Partial<IEncodeOptions>): Promise<Uint8Array>;
  }
}
