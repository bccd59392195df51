/*
 * Checks which of two reductions a picked photo takes on the web: the background one while it is
 * present and usable, the page's own otherwise or after the background one fails. Both are passed
 * in as fakes that record their calls and hand back fixed results, so the recorded arguments and
 * the returned attachment show which route ran.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { TipAttachment } from '../domain/tip-attachment';
import type { PixelSize } from './photo-reduction';
import type { BackgroundPhotoReducer } from './photo-worker-client';
import { preparePickedPhotoWith } from './prepare-picked-photo.web';

/**
 * Its 3000 bytes differ from the 1200 of the reduced JPEG below, so the attachment's size shows
 * which of the two was sent.
 */
const picked = new File([new Uint8Array(3000)], 'dermaga.png', { type: 'image/png' });

function asset(overrides: Partial<ImagePickerAsset> = {}): ImagePickerAsset {
  return {
    uri: 'blob:http://127.0.0.1/picked',
    width: 4000,
    height: 3000,
    fileName: 'dermaga.png',
    fileSize: picked.size,
    file: picked,
    ...overrides,
  };
}

/** A background reducer that hands back `result`, noting what it was asked. */
function background(result: Blob | Error) {
  const asked: [Blob, PixelSize | undefined][] = [];
  const reducer: BackgroundPhotoReducer = {
    usable: true,
    async reduce(photo, size) {
      asked.push([photo, size]);
      // Thrown inside an async method, so the caller sees a rejected promise, as it does from the
      // real client.
      if (result instanceof Error) throw result;
      return { photo: result, size: { width: 1280, height: 960 } };
    },
  };
  return { reducer, asked };
}

/**
 * One shared instance, so a toBe check proves that the page's attachment is returned as it is and
 * not rebuilt.
 */
const onPageResult = new TipAttachment({
  path: 'blob:page',
  fileName: 'dermaga.jpg',
  sizeBytes: 9,
  isVideo: false,
});

function onPage() {
  const calls: ImagePickerAsset[] = [];
  return {
    calls,
    reduce: async (reduced: ImagePickerAsset) => {
      calls.push(reduced);
      return onPageResult;
    },
  };
}

describe('preparePickedPhotoWith', () => {
  // Blob addresses are the browser's; the test environment's URL cannot make them.
  beforeEach(() => jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/reduced'));
  afterEach(() => jest.restoreAllMocks());

  it("sends the worker's JPEG under the photo's name, and leaves the page's reduction alone", async () => {
    const jpeg = new Blob([new Uint8Array(1200)], { type: 'image/jpeg' });
    const { reducer, asked } = background(jpeg);
    const page = onPage();
    const attachment = await preparePickedPhotoWith(asset(), { background: reducer, onPage: page.reduce });
    expect(asked).toEqual([[picked, { width: 4000, height: 3000 }]]);
    expect(page.calls).toEqual([]);
    expect(attachment).toMatchObject({
      fileName: 'dermaga.jpg',
      sizeBytes: 1200,
      isVideo: false,
      file: jpeg,
    });
    expect(attachment.path).toMatch(/^blob:/);
  });

  it('hands the worker no size for a photo the picker could not measure', async () => {
    const { reducer, asked } = background(new Blob([], { type: 'image/jpeg' }));
    // A size of 0 × 0 must become undefined: the client rejects a request whose width or height is
    // not above 0, and the photo would then be reduced on the page for no need.
    await preparePickedPhotoWith(asset({ width: 0, height: 0 }), {
      background: reducer,
      onPage: onPage().reduce,
    });
    expect(asked[0][1]).toBeUndefined();
  });

  it('reduces the photo on the page, with a warning, when the worker fails', async () => {
    // Replaces console.warn, which keeps the expected warning out of the test output and lets the
    // call be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { reducer } = background(new Error('the photo worker failed'));
      const page = onPage();
      const picks = asset();
      expect(await preparePickedPhotoWith(picks, { background: reducer, onPage: page.reduce })).toBe(
        onPageResult,
      );
      // The page gets the original asset, so a failed background attempt leaves nothing behind in
      // its input.
      expect(page.calls).toEqual([picks]);
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('reducing it on the page'),
        expect.any(Error),
      );
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['the browser has no worker for it', undefined],
    ['the worker failed before', { usable: false, reduce: () => Promise.reject(new Error('not asked')) }],
  ])('reduces the photo on the page, quietly, when %s', async (_case, reducer) => {
    const page = onPage();
    expect(await preparePickedPhotoWith(asset(), { background: reducer, onPage: page.reduce })).toBe(
      onPageResult,
    );
    // In the second case usable is read first, so the rejecting reduce is not called.
    expect(page.calls).toHaveLength(1);
  });
});
