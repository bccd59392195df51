/*
 * Pins the arithmetic for a photo's upload size and file name with tables of inputs and exact
 * results.
 */
import { jpegFileName, reducedPhotoSize } from './photo-reduction';

describe('reducedPhotoSize', () => {
  it.each([
    ['a 12-megapixel landscape photo', { width: 4000, height: 3000 }, { width: 1280, height: 960 }],
    ['an upright phone photo', { width: 3024, height: 4032 }, { width: 1280, height: 1707 }],
    [
      'a wide photo, height rounded to the nearest pixel',
      { width: 2400, height: 1351 },
      { width: 1280, height: 721 },
    ],
    ['a photo one pixel too wide', { width: 1281, height: 1 }, { width: 1280, height: 1 }],
    ['a panorama that would round to no height', { width: 40_000, height: 10 }, { width: 1280, height: 1 }],
    ['a photo exactly the upload width', { width: 1280, height: 4000 }, { width: 1280, height: 4000 }],
    ['a small photo', { width: 640, height: 480 }, { width: 640, height: 480 }],
  ])('%s', (_case, size, reduced) => {
    // The height is height × 1280 / width, rounded: 1351 × 1280 / 2400 is 720.53, so 721. For
    // 40,000 × 10 it is 0.32, which rounds to 0 and is raised to 1.
    expect(reducedPhotoSize(size)).toEqual(reduced);
  });
});

describe('jpegFileName', () => {
  it.each([
    ['rapat.png', 'rapat.jpg'],
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['dermaga.jpg', 'dermaga.jpg'],
    ['foto.banjir.webp', 'foto.banjir.jpg'],
    ['tanpa-akhiran', 'tanpa-akhiran.jpg'],
    ['.tersembunyi', '.tersembunyi.jpg'],
  ])('%s → %s', (name, jpeg) => {
    // Only a dot past the first character starts an extension, so ".tersembunyi" keeps its whole
    // name.
    expect(jpegFileName(name)).toBe(jpeg);
  });
});
