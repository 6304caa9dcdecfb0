// Test doubles of signature_pad.ts: only tests import them.
import { SignaturePadOptions, SignaturePads, SignatureSurface } from './signature_pad';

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
