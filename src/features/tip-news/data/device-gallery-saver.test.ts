/*
 * Tests the saver against a mocked media library whose behaviour is steered through mockAlbum: a
 * test sets what is refused or granted, calls saveAll, then reads what was saved and how often
 * permission was asked.
 */
import { TipAttachment } from '../domain/tip-attachment';
import { deviceGallerySaver } from './device-gallery-saver';

// The album lives on the device; here it is a list that refuses the paths the test names.
const mockAlbum = { saved: [] as string[], refused: new Set<string>(), granted: true, asked: 0 };
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: async () => {
    mockAlbum.asked++;
    return { granted: mockAlbum.granted };
  },
  Asset: {
    create: async (path: string) => {
      // Throws before the push, so a refused path never shows up among the saved ones.
      if (mockAlbum.refused.has(path)) throw new Error('cannot copy');
      mockAlbum.saved.push(path);
      return {};
    },
  },
}));

// mockAlbum is shared by all the tests, so a refusal left over from one would change the next.
beforeEach(() => {
  mockAlbum.saved = [];
  mockAlbum.refused = new Set();
  mockAlbum.granted = true;
  mockAlbum.asked = 0;
});

const file = (name: string, isVideo = false) =>
  new TipAttachment({ path: `file:///cache/ImagePicker/${name}`, sizeBytes: 10, isVideo });

describe('deviceGallerySaver.saveAll', () => {
  it('gives 0 for no files without asking the device anything', async () => {
    expect(await deviceGallerySaver.saveAll([])).toBe(0);
    expect(mockAlbum.asked).toBe(0);
  });

  it('copies photos and videos into the album in order and counts those copied', async () => {
    mockAlbum.refused.add('file:///cache/ImagePicker/b.mp4');
    const count = await deviceGallerySaver.saveAll([file('a.jpg'), file('b.mp4', true), file('c.mp4', true)]);
    // Three files go in and the second is refused: the count is 2, and c.mp4 being saved shows
    // that the loop goes on after a failure.
    expect(count).toBe(2);
    expect(mockAlbum.saved).toEqual(['file:///cache/ImagePicker/a.jpg', 'file:///cache/ImagePicker/c.mp4']);
  });

  it('fails when the reader refuses the permission, copying nothing', async () => {
    mockAlbum.granted = false;
    await expect(deviceGallerySaver.saveAll([file('a.jpg')])).rejects.toThrow(
      'no permission to add to the photo album',
    );
    expect(mockAlbum.saved).toEqual([]);
  });
});
