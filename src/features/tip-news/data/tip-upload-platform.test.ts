/*
 * Checks how a tip names its source and how one attachment becomes an upload part, passing the
 * platform in so that each outcome of `appendFilePart` (a Blob, a path object, an error) is
 * reached on whichever machine runs the tests.
 */
import { TipAttachment } from '../domain/tip-attachment';
import { appendFilePart, tipSource } from './tip-upload-platform';

// The site knows three sources; a build for any other platform reports itself as Android's.
it.each([
  ['ios', 'ios'],
  ['web', 'web'],
  ['android', 'android'],
  ['windows', 'android'],
  ['macos', 'android'],
] as const)('a tip from the %s build names %s as its source', (os, source) => {
  expect(tipSource(os)).toBe(source);
});

/**
 * No `fileName` is given, so `TipAttachment` takes what follows the last "/": `IMG_1.jpg`.
 */
const picked = { path: 'file:///cache/ImagePicker/IMG_1.jpg', sizeBytes: 4, isVideo: false };

it('hands a picked file given whole over as a Blob with the file name and the media type', async () => {
  const form = new FormData();
  // Its type differs from the media type passed below, so the assertion shows the relabelling.
  const file = new Blob(['abcd'], { type: 'application/x-unknown' });

  appendFilePart(form, 'attachments[]', new TipAttachment({ ...picked, file }), 'image/jpeg', 'web');

  const part = form.get('attachments[]') as File;
  expect([part.name, part.type, await part.text()]).toEqual(['IMG_1.jpg', 'image/jpeg', 'abcd']);
});

it("hands a phone's file over by its path, for React Native to stream", () => {
  const appended: unknown[][] = [];
  // A DOM FormData would turn the path object into text, so this one records the arguments.
  const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;

  appendFilePart(form, 'attachments[]', new TipAttachment(picked), 'image/jpeg', 'android');

  expect(appended).toEqual([['attachments[]', { uri: picked.path, name: 'IMG_1.jpg', type: 'image/jpeg' }]]);
});

it('refuses, in a browser, a picked file that came without its content', () => {
  expect(() =>
    appendFilePart(new FormData(), 'attachments[]', new TipAttachment(picked), 'image/jpeg', 'web'),
  ).toThrow('the picked file IMG_1.jpg came without its content');
});
