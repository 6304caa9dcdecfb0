import SignaturePad from 'signature_pad';
import type { SignaturePadOptions, SignaturePads, SignatureSurface } from './signature_pad';

/** signature_pad on the canvas, its backing store sized at the pixel ratio so the image is sharp. */
export class WebSignaturePads implements SignaturePads {
  attach(canvas: HTMLCanvasElement, options: SignaturePadOptions): SignatureSurface {
    const rect = canvas.getBoundingClientRect();
    const ratio = options.pixelRatio;
    canvas.width = Math.max(1, Math.round(rect.width * ratio));
    canvas.height = Math.max(1, Math.round(rect.height * ratio));
    canvas.getContext('2d')?.scale(ratio, ratio);
    // The line width is the radius of the pen's dots: half the line.
    const half = options.penWidth / 2;
    const pad = new SignaturePad(canvas, {
      penColor: options.penColor,
      minWidth: half,
      maxWidth: half,
      dotSize: half,
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
    return {
      isEmpty: () => pad.isEmpty(),
      clear: () => pad.clear(),
      toPng: () =>
        new Promise<Uint8Array | null>((resolve) =>
          canvas.toBlob((blob) => {
            if (!blob) resolve(null);
            else
              blob.arrayBuffer().then(
                (b) => resolve(new Uint8Array(b)),
                () => resolve(null),
              );
          }, 'image/png'),
        ),
      dispose: () => pad.off(),
    };
  }
}
