import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';

/** What the service reads from an uploaded video: the size of its picture, its codecs, its length. */
export interface MediaFacts {
  container: string;
  width: number;
  height: number;
  videoCodec: string | null;
  /** null when the file has no sound. */
  audioCodec: string | null;
  /** Seconds. */
  duration: number;
  framesPerSecond: number;
}

/** The facts of a video file, or null when the bytes are not a video the reader knows. */
export async function mediaFacts(bytes: Uint8Array): Promise<MediaFacts | null> {
  try {
    const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
    const video = await input.getPrimaryVideoTrack();
    if (!video) return null;
    const audio = await input.getPrimaryAudioTrack();
    const stats = await video.computePacketStats();
    return {
      container: (await input.getFormat()).name,
      width: video.displayWidth,
      height: video.displayHeight,
      videoCodec: video.codec,
      audioCodec: audio?.codec ?? null,
      duration: await input.computeDuration(),
      framesPerSecond: Math.round(stats.averagePacketRate),
    };
  } catch {
    return null;
  }
}
