import { documentFiles, type FileWriter } from './files';
import type { CompressRequest, VideoCompressor } from './video_compression';
import type { FromWorker, ToWorker } from './video_compression.protocol';

/** Whether this page has the WebCodecs encoders at all (without them no codec can be asked about). */
const hasEncoders = () => typeof VideoEncoder === 'function' && typeof AudioEncoder === 'function';

/**
 * Compression with the device's WebCodecs encoders in a worker of its own, so the page keeps answering while a
 * video is encoded. The source is read from its file piece by piece and the result is appended to the output
 * file as it is written: neither is ever held whole.
 */
export class WebVideoCompressor implements VideoCompressor {
  private running = false;

  async compress(source: string, request: CompressRequest): Promise<string | null> {
    if (!hasEncoders() || typeof Worker !== 'function') {
      console.info('🎬 This device has no video encoder; the video is kept as recorded');
      return null;
    }
    if (this.running) throw new Error('Another video is being compressed');
    this.running = true;
    try {
      return await this.run(source, request);
    } finally {
      this.running = false;
    }
  }

  private async run(source: string, { preset, outputBase, onProgress }: CompressRequest) {
    const files = documentFiles();
    const blob = await files.readBlob(source);
    const worker = new Worker(new URL('./video_compression.worker.ts', import.meta.url), { type: 'module' });
    const send = (message: ToWorker) => worker.postMessage(message);
    let path: string | null = null;
    let writer: FileWriter | null = null;
    try {
      const outcome = await new Promise<Extract<FromWorker, { type: 'done' | 'unsupported' }>>(
        (resolve, reject) => {
          // The file's steps in the order the worker sent them.
          let storing = Promise.resolve();
          const then = (step: () => Promise<unknown>) => {
            storing = storing.then(step).then(() => undefined);
            storing.catch(reject);
          };
          worker.onerror = (e) =>
            reject(new Error(`The video worker stopped: ${e.message || 'load failed'}`));
          worker.onmessage = ({ data: message }: MessageEvent<FromWorker>) => {
            switch (message.type) {
              case 'chosen':
                path = `${outputBase}.${message.extension}`;
                then(async () => (writer = await files.createWriter(path!)));
                break;
              case 'progress':
                onProgress?.(Math.min(1, Math.max(0, message.done)));
                break;
              case 'piece':
                then(async () => {
                  if (!writer) throw new Error('A piece of the video came before its container');
                  await writer.append(message.data);
                  send({ type: 'stored', id: message.id });
                });
                break;
              case 'failed':
                reject(new Error(message.message));
                break;
              default:
                // Every piece is stored before the outcome counts.
                then(async () => resolve(message));
            }
          };
          send({ type: 'start', source: blob, preset });
        },
      );
      if (outcome.type === 'unsupported') {
        console.info(`🎬 The video is kept as recorded: ${outcome.reason}`);
        return null;
      }
      if (!writer || !path) throw new Error('The video worker wrote no file');
      await (writer as FileWriter).close();
      console.log(
        `🎬 Video compressed to ${outcome.width}x${outcome.height} (${outcome.video}, ${outcome.audio ?? 'no sound'})`,
      );
      return path as string;
    } catch (e) {
      await (writer as FileWriter | null)?.abort().catch(() => undefined);
      if (path) await files.delete(path).catch(() => undefined);
      throw e;
    } finally {
      worker.terminate();
    }
  }
}
