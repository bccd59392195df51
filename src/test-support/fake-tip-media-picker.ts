import { TipAttachment } from '@/features/tip-news/domain/tip-attachment';
import type { PickedMedia, TipMediaPicker } from '@/features/tip-news/domain/tip-media-picker';

/** A picked file of `sizeBytes` in the picker's cache; its content is there only when a test sends it. */
export function pickedFile(
  name: string,
  sizeBytes: number,
  options: { isVideo?: boolean; content?: boolean } = {},
) {
  const isVideo = options.isVideo ?? false;
  const prepare = jest.fn(
    async () =>
      new TipAttachment({
        path: `file:///data/user/0/id.kalvara.superapp/cache/ImagePicker/${name}`,
        sizeBytes,
        isVideo,
        file: options.content ? new Blob([new Uint8Array(sizeBytes)]) : undefined,
      }),
  );
  return { isVideo, fileName: name, sizeBytes, prepare } satisfies PickedMedia;
}

/** A gallery that hands out what the test put in it, or fails with `failure`. */
export class FakeTipMediaPicker implements TipMediaPicker {
  photos: PickedMedia[] = [];
  video?: PickedMedia;
  failure?: Error;
  calls = 0;

  async pickPhotos(): Promise<readonly PickedMedia[]> {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.photos;
  }

  async pickVideo(): Promise<PickedMedia | undefined> {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.video;
  }
}
