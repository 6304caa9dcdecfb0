import piexif from 'piexifjs';

export interface GpsTags {
  GPSLatitude: string;
  GPSLongitude: string;
  GPSLatitudeRef: 'N' | 'S';
  GPSLongitudeRef: 'E' | 'W';
}

/** The four GPS attributes of a position: absolute decimal degrees in their shortest text, and the hemispheres. */
export function gpsTags(latitude: number, longitude: number): GpsTags {
  return {
    GPSLatitude: String(Math.abs(latitude)),
    GPSLongitude: String(Math.abs(longitude)),
    GPSLatitudeRef: latitude >= 0 ? 'N' : 'S',
    GPSLongitudeRef: longitude >= 0 ? 'E' : 'W',
  };
}

// piexif works on "binary strings" (one character per byte); chunks keep the call stack small for big photos.
function toBinary(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function fromBinary(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/** The JPEG with the position's GPS tags written into its EXIF block (degrees, minutes and seconds). */
export function withGpsTags(jpeg: Uint8Array, tags: GpsTags): Uint8Array {
  const gps = {
    [piexif.GPSIFD.GPSLatitudeRef]: tags.GPSLatitudeRef,
    [piexif.GPSIFD.GPSLatitude]: piexif.GPSHelper.degToDmsRational(Number(tags.GPSLatitude)),
    [piexif.GPSIFD.GPSLongitudeRef]: tags.GPSLongitudeRef,
    [piexif.GPSIFD.GPSLongitude]: piexif.GPSHelper.degToDmsRational(Number(tags.GPSLongitude)),
  };
  const exif = piexif.dump({ '0th': {}, Exif: {}, GPS: gps, Interop: {}, '1st': {}, thumbnail: null });
  return fromBinary(piexif.insert(exif, toBinary(jpeg)));
}

/** Reads the GPS block back (for checks): latitude and longitude in signed decimal degrees, or null. */
export function readGps(jpeg: Uint8Array): { latitude: number; longitude: number } | null {
  const gps = piexif.load(toBinary(jpeg)).GPS;
  if (!gps) return null;
  const dms = (v: unknown) => (v as [number, number][]).reduce((sum, [n, d], i) => sum + n / d / 60 ** i, 0);
  const lat = gps[piexif.GPSIFD.GPSLatitude];
  const lon = gps[piexif.GPSIFD.GPSLongitude];
  if (!lat || !lon) return null;
  const latitude = dms(lat) * (gps[piexif.GPSIFD.GPSLatitudeRef] === 'S' ? -1 : 1);
  const longitude = dms(lon) * (gps[piexif.GPSIFD.GPSLongitudeRef] === 'W' ? -1 : 1);
  return { latitude, longitude };
}
