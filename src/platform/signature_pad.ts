import { adapter } from './runtime';
import { WebSignaturePads } from './signature_pad.web';

/** A drawing surface for a signature on a canvas. */
export interface SignatureSurface {
  isEmpty(): boolean;
  /** Removes every stroke. */
  clear(): void;
  /** The drawing as PNG bytes at the surface's pixel ratio (transparent where nothing was drawn), or null. */
  toPng(): Promise<Uint8Array | null>;
  /** Stops listening to the canvas. */
  dispose(): void;
}

export interface SignaturePadOptions {
  penColor: string;
  /** The line's width in points; pressure and speed do not change it. */
  penWidth: number;
  /** The image's pixels per point. */
  pixelRatio: number;
}

export interface SignaturePads {
  attach(canvas: HTMLCanvasElement, options: SignaturePadOptions): SignatureSurface;
}

/** Counts a stroke for each pointer press on the canvas; its "PNG" is a small fixed byte string. */
export class FakeSignaturePads implements SignaturePads {
  png: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  readonly surfaces: { strokes: number; disposed: boolean; options: SignaturePadOptions }[] = [];

  attach(canvas: HTMLCanvasElement, options: SignaturePadOptions): SignatureSurface {
    const state = { strokes: 0, disposed: false, options };
    this.surfaces.push(state);
    const down = () => void (state.strokes += 1);
    canvas.addEventListener('pointerdown', down);
    return {
      isEmpty: () => state.strokes === 0,
      clear: () => void (state.strokes = 0),
      toPng: async () => (state.strokes > 0 ? this.png : null),
      dispose: () => {
        state.disposed = true;
        canvas.removeEventListener('pointerdown', down);
      },
    };
  }
}

const chosen = adapter<SignaturePads>((kind) =>
  kind === 'test' ? new FakeSignaturePads() : new WebSignaturePads(),
);

export const signaturePads = (): SignaturePads => chosen.get();
export const setSignaturePads = (impl: SignaturePads | undefined): void => chosen.set(impl);
