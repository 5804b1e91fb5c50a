// The parts of gifenc that the asset script uses.
declare module 'gifenc' {
  export type Palette = number[][];
  export interface Encoder {
    writeFrame(
      index: Uint8Array,
      width: number,
      height: number,
      opts?: {
        /**
         * In gif.ts only the first frame carries a palette; later frames leave it out and use
         * those same colours.
         */
        palette?: Palette;
        delay?: number;
        transparent?: boolean;
        /**
         * Counts only with `transparent: true`; gif.ts passes the slot after the quantized
         * colours.
         */
        transparentIndex?: number;
        dispose?: number;
        repeat?: number;
      },
    ): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
  export function quantize(rgba: Uint8Array, maxColors: number, opts?: { format?: string }): Palette;
  export function applyPalette(rgba: Uint8Array, palette: Palette, format?: string): Uint8Array;
}
