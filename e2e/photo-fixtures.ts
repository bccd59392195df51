/**
 * Photos as a phone's camera makes them, made when a test or a benchmark runs: 12 megapixels of grain
 * over a gradient, about 3 MB as JPEG, with the top-left corner (as stored) painted red so a test can
 * tell which way up a reduced copy came out, and optionally the EXIF orientation a phone held sideways
 * writes.
 */
import jpeg from 'jpeg-js';

export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The stored picture's top-left corner that is painted red, as a share of each side. */
export const redCorner = 0.2;

/** The picture's pixels: a gradient with grain a camera sensor leaves, the red corner on top. */
function cameraPixels(width: number, height: number, seed: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  let state = seed;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A small linear congruential generator: the same photo for the same seed, every run.
      state = (state * 1_103_515_245 + 12_345) >>> 0;
      const grain = (state >>> 24) % 32;
      const at = (y * width + x) * 4;
      const red = x < width * redCorner && y < height * redCorner;
      data[at] = red ? 230 : ((x * 200) / width + grain) | 0;
      data[at + 1] = red ? 20 : ((y * 200) / height + grain) | 0;
      data[at + 2] = red ? 20 : 90 + grain;
      data[at + 3] = 255;
    }
  }
  return data;
}

/** An EXIF segment that holds only the orientation (1 upright, 6 turned a quarter clockwise, ...). */
function exifOrientation(orientation: number): Buffer {
  const tiff = Buffer.from(
    [
      '4d4d002a00000008', // big-endian TIFF, its first directory 8 bytes in
      '0001', // one entry:
      `0112000300000001${orientation.toString(16).padStart(4, '0')}0000`, // Orientation, one SHORT
      '00000000', // and no directory after it
    ].join(''),
    'hex',
  );
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/** A camera's JPEG of `width` × `height` stored pixels; `orientation` adds the EXIF that turns it. */
export function cameraPhoto(
  name: string,
  {
    width = 4000,
    height = 3000,
    orientation,
    seed = 1,
  }: { width?: number; height?: number; orientation?: number; seed?: number } = {},
): PhotoFile {
  const { data } = jpeg.encode({ data: cameraPixels(width, height, seed), width, height }, 85);
  // The EXIF segment goes right after the start-of-image marker, where cameras write it.
  const buffer =
    orientation === undefined
      ? data
      : Buffer.concat([data.subarray(0, 2), exifOrientation(orientation), data.subarray(2)]);
  return { name, mimeType: 'image/jpeg', buffer };
}
