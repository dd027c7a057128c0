/**
 * Types the two font packages that fonts.ts calls.
 */
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    preserveNameIds?: number[];
  }
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}

declare module 'wawoff2' {
  // Typed as plain bytes, so fonts.ts wraps the result for its map of Buffers.
  export function compress(font: Uint8Array): Promise<Uint8Array>;
}
