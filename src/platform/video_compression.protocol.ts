import type { VideoPreset } from './video_compression';

// The messages between the page and the video worker.

export type ToWorker =
  | { type: 'start'; source: Blob; preset: VideoPreset }
  /** The page has stored the piece `id`: the worker may produce the next (so only one is in flight). */
  | { type: 'stored'; id: number };

export type FromWorker =
  /** The container is chosen; its pieces follow. */
  | { type: 'chosen'; extension: string }
  | { type: 'progress'; done: number }
  | { type: 'piece'; id: number; data: Uint8Array<ArrayBuffer> }
  | { type: 'done'; width: number; height: number; video: string; audio: string | null }
  | { type: 'unsupported'; reason: string }
  | { type: 'failed'; message: string };
