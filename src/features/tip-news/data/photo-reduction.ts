/**
 * How a picked photo is brought down before it is sent, wherever the reduction runs: at most 1280 px
 * wide (a narrower photo keeps its size), saved again as JPEG at quality 0.85, under its own name with
 * ".jpg".
 */
export const uploadPhotoWidth = 1280;
export const uploadPhotoQuality = 0.85;
export const uploadPhotoType = 'image/jpeg';

/** A photo's name once it is saved again as JPEG: "rapat.png" becomes "rapat.jpg". */
export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a photo of `size` is sent at: its own when it is no wider than the upload width, else the
 * upload width with the height in proportion, rounded as the phones' image manipulator rounds it.
 */
export function reducedPhotoSize({ width, height }: PixelSize): PixelSize {
  if (width <= uploadPhotoWidth) return { width, height };
  return { width: uploadPhotoWidth, height: Math.max(1, Math.round((height * uploadPhotoWidth) / width)) };
}
