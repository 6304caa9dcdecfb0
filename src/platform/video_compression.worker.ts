// Compresses one video off the page's thread: decodes the source Blob piece by piece, encodes with what the
// device offers, and hands the result to the page in pieces as it is written (one in flight at a time).
import {
  BlobSource,
  Conversion,
  Input,
  MATROSKA,
  MP4,
  Mp4OutputFormat,
  Output,
  QTFF,
  QUALITY_MEDIUM,
  StreamTarget,
  WEBM,
  WebMOutputFormat,
  getFirstEncodableAudioCodec,
  getFirstEncodableVideoCodec,
  type AudioCodec,
  type OutputFormat,
  type StreamTargetChunk,
  type VideoCodec,
} from 'mediabunny';
import { COMPRESSED_FRAME_RATE, presetSize, type VideoPreset } from './video_compression';
import type { FromWorker, ToWorker } from './video_compression.protocol';

/** Pieces of the output handed to the page; small enough that neither side holds much of the file. */
const PIECE = 2 << 20;

// Containers in order of preference, each with the codecs it takes. Both write strictly in order (fragmented
// MP4, append-only WebM), so the page can append every piece to the file as it comes.
const CONTAINERS: {
  extension: string;
  format: () => OutputFormat;
  video: VideoCodec[];
  audio: AudioCodec[];
}[] = [
  {
    extension: 'mp4',
    format: () => new Mp4OutputFormat({ fastStart: 'fragmented' }),
    video: ['avc', 'hevc'],
    audio: ['aac', 'opus'],
  },
  {
    extension: 'webm',
    format: () => new WebMOutputFormat({ appendOnly: true }),
    video: ['vp9', 'vp8', 'av1'],
    audio: ['opus', 'vorbis'],
  },
  {
    extension: 'mp4',
    format: () => new Mp4OutputFormat({ fastStart: 'fragmented' }),
    video: ['av1'],
    audio: ['aac', 'opus'],
  },
];

// A worker's postMessage takes the same options object as a window's.
const post = (message: FromWorker, transfer: Transferable[] = []) => self.postMessage(message, { transfer });

const waiting = new Map<number, () => void>();
let nextPiece = 0;

/** Hands one piece to the page and waits until it has been stored. */
function handOver(data: Uint8Array<ArrayBuffer>): Promise<void> {
  const id = nextPiece++;
  const stored = new Promise<void>((resolve) => waiting.set(id, resolve));
  // A copy of exactly this piece, moved rather than cloned.
  const piece = data.slice();
  post({ type: 'piece', id, data: piece }, [piece.buffer]);
  return stored;
}

async function compress(source: Blob, preset: VideoPreset): Promise<void> {
  // What cameras and phone libraries record; the readers of other formats stay out of the worker.
  const input = new Input({ source: new BlobSource(source), formats: [MP4, QTFF, WEBM, MATROSKA] });
  const video = await input.getPrimaryVideoTrack();
  if (!video) throw new Error('The file holds no video');
  const audio = await input.getPrimaryAudioTrack();
  const size = presetSize(preset, video.displayWidth, video.displayHeight);

  for (const container of CONTAINERS) {
    const videoCodec = await getFirstEncodableVideoCodec(container.video, {
      ...size,
      quality: QUALITY_MEDIUM,
    });
    if (!videoCodec) continue;
    const audioCodec = audio
      ? await getFirstEncodableAudioCodec(container.audio, {
          numberOfChannels: audio.numberOfChannels,
          sampleRate: audio.sampleRate,
        })
      : null;
    // The sound is part of the answer: a container whose audio this device cannot encode does not do.
    if (audio && !audioCodec) continue;

    let written = 0;
    const target = new StreamTarget(
      new WritableStream<StreamTargetChunk>({
        write: async (chunk) => {
          if (chunk.position !== written) throw new Error('The output was not written in order');
          written += chunk.data.byteLength;
          await handOver(chunk.data);
        },
      }),
      { chunked: true, chunkSize: PIECE },
    );
    const output = new Output({ format: container.format(), target });
    const conversion = await Conversion.init({
      input,
      output,
      tracks: 'primary',
      video: {
        ...size,
        fit: 'fill',
        frameRate: COMPRESSED_FRAME_RATE,
        codec: videoCodec,
        quality: QUALITY_MEDIUM,
        allowTransformationMetadata: false,
        forceTranscode: true,
      },
      audio: audioCodec ? { codec: audioCodec, quality: QUALITY_MEDIUM } : { discard: true },
      showWarnings: false,
    });
    const kept = conversion.utilizedTracks;
    if (
      !conversion.isValid ||
      !kept.some((t) => t.isVideoTrack()) ||
      (audio && !kept.some((t) => t.isAudioTrack()))
    ) {
      const reasons = conversion.discardedTracks.map((d) => d.reason).join(', ');
      throw new Error(`The video cannot be converted (${reasons || 'no track'})`);
    }
    post({ type: 'chosen', extension: container.extension });
    // Whole percents only: the page redraws its overlay for each.
    let shown = -1;
    conversion.onProgress = (done) => {
      const percent = Math.floor(done * 100);
      if (percent !== shown) post({ type: 'progress', done: (shown = percent) / 100 });
    };
    await conversion.execute();
    post({
      type: 'done',
      ...size,
      video: videoCodec,
      audio: audioCodec,
    });
    return;
  }
  post({ type: 'unsupported', reason: 'no container whose video and sound this device can encode' });
}

self.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  if (message.type === 'stored') {
    waiting.get(message.id)?.();
    waiting.delete(message.id);
    return;
  }
  compress(message.source, message.preset).catch((e: unknown) =>
    post({ type: 'failed', message: e instanceof Error ? e.message : String(e) }),
  );
};
