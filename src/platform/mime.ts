// Content types by file extension, for uploads and for object URLs that media elements play.

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  webm: 'video/webm',
  mov: 'video/quicktime',
  json: 'application/json',
};

/** The content type the file's extension implies, so media elements can play an object URL. */
export function mimeOf(path: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return (ext && MIME[ext]) || 'application/octet-stream';
}
