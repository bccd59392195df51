/*
 * Pins down which messages count as photo reduction requests and replies, and how a photo's size
 * becomes decoding options. The guards are given whole messages of unknown shape and must answer
 * false, not throw, even for null or a plain string.
 */
import { decodeOptions, isPhotoReductionReply, isPhotoReductionRequest } from './photo-reduction-protocol';

/**
 * Two bytes are enough because the guards look at the message's shape and do not decode the
 * picture.
 */
const photo = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });

describe('isPhotoReductionRequest', () => {
  it.each([
    ['a photo with its size', { id: 1, photo, size: { width: 4000, height: 3000 } }, true],
    ['a photo the picker could not measure', { id: 2, photo }, true],
    ['no photo', { id: 3, photo: 'blob:http://127.0.0.1/x' }, false],
    ['no id', { photo }, false],
    ['a fractional id', { id: 1.5, photo }, false],
    ['a size of nothing', { id: 4, photo, size: { width: 0, height: 0 } }, false],
    ['a size in words', { id: 5, photo, size: { width: '4000', height: '3000' } }, false],
    ['no message at all', null, false],
  ])('%s: %s', (_case, message, valid) => {
    expect(isPhotoReductionRequest(message)).toBe(valid);
  });
});

describe('isPhotoReductionReply', () => {
  // The ok field decides what else is required: true needs both photo and size, false needs a
  // reason, and a value such as 'yes' counts as neither.
  it.each([
    ['a reduced photo', { id: 1, ok: true, photo, size: { width: 1280, height: 960 } }, true],
    ['a refusal with its reason', { id: 1, ok: false, reason: 'InvalidStateError' }, true],
    ['success without the photo', { id: 1, ok: true, size: { width: 1280, height: 960 } }, false],
    ['success without the size', { id: 1, ok: true, photo }, false],
    ['a refusal without a reason', { id: 1, ok: false }, false],
    ['an answer that is neither', { id: 1, ok: 'yes', photo, size: { width: 1, height: 1 } }, false],
    ['no id', { ok: false, reason: 'x' }, false],
    ['a plain string', 'done', false],
  ])('%s: %s', (_case, message, valid) => {
    expect(isPhotoReductionReply(message)).toBe(valid);
  });
});

describe('decodeOptions', () => {
  it('scales a wide photo to the upload size while it is decoded, leaving orientation to the photo', () => {
    // 4032 shrinks to 1280, so the height becomes 3024 × 1280 / 4032 = 960.
    expect(decodeOptions({ width: 4032, height: 3024 })).toEqual({
      resizeWidth: 1280,
      resizeHeight: 960,
      resizeQuality: 'high',
    });
    // The width is the limit even for an upright photo, not its longer side: 4032 × 1280 / 3024 is
    // about 1706.7, rounded to 1707.
    expect(decodeOptions({ width: 3024, height: 4032 })).toEqual({
      resizeWidth: 1280,
      resizeHeight: 1707,
      resizeQuality: 'high',
    });
  });

  it('decodes a photo within the upload width, or one of no known size, as it is', () => {
    // A width of exactly 1280 still counts as within the limit, so no resizing is asked for.
    expect(decodeOptions({ width: 1280, height: 720 })).toEqual({});
    expect(decodeOptions(undefined)).toEqual({});
  });
});
