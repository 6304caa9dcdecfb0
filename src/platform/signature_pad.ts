import { adapter, testDouble } from './runtime';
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

const chosen = adapter<SignaturePads>((kind) =>
  kind === 'test' ? testDouble<SignaturePads>('signature_pad') : new WebSignaturePads(),
);

export const signaturePads = (): SignaturePads => chosen.get();
export const setSignaturePads = (impl: SignaturePads | undefined): void => chosen.set(impl);
