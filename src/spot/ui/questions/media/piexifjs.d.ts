/**
 * Types the part of piexifjs used for GPS tags; photos and EXIF blocks pass as strings, one
 * character per byte, not as byte arrays.
 */
declare module 'piexifjs' {
  type Ifd = Record<number, unknown>;
  interface ExifDict {
    '0th'?: Ifd;
    Exif?: Ifd;
    GPS?: Ifd;
    Interop?: Ifd;
    '1st'?: Ifd;
    thumbnail?: string | null;
  }
  const piexif: {
    load(jpeg: string): ExifDict;
    dump(exif: ExifDict): string;
    insert(exif: string, jpeg: string): string;
    GPSIFD: Record<string, number>;
    GPSHelper: { degToDmsRational(deg: number): [number, number][] };
  };
  export default piexif;
}
