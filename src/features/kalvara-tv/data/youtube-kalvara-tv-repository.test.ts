/*
 * Checks how the repository turns the outcome of a feed load into a result value: a list of videos
 * on success, or a failure with a type, a message and perhaps a status. The real data source runs
 * underneath against a test server, so the errors mapped here are the ones it really throws. HTTP
 * failures keep their status, while a missing channel id or an unreadable feed ends in one general
 * video message.
 */
import { ApiExceptionType } from '@/core/network/api-exception';
import type { ApiResult } from '@/core/network/api-result';
import { DioClient } from '@/core/network/dio-client';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import type { Video } from '@/shared/models/video';
import { type Answer, TestServer } from '@/test-support/test-server';

import { YoutubeDataSource } from './youtube-data-source';
import { YoutubeKalvaraTvRepository } from './youtube-kalvara-tv-repository';
import { storedKeys } from '@/core/storage/storage-layout';

const xml = (body: string): Answer => ({ headers: { 'Content-Type': 'application/atom+xml' }, body });

describe('YoutubeKalvaraTvRepository', () => {
  const server = TestServer.forTests();

  function load(store: MemoryPreferenceStore): Promise<ApiResult<readonly Video[]>> {
    const source = new YoutubeDataSource(DioClient.create({ baseUrl: server.url }), store, {
      channelPageUrl: `${server.url}/@kalvaratv`,
      feedUrl: `${server.url}/feeds/videos.xml`,
    });
    return new YoutubeKalvaraTvRepository(source).getLatestVideos();
  }

  // A function, so that tests do not share a store. With an id in place the first request goes to
  // the feed and not to the channel page.
  const storedId = () => new MemoryPreferenceStore({ [storedKeys.channelId.name]: 'UCkalvara' });

  it('hands over the feed videos', async () => {
    server.answer(
      xml(
        '<feed xmlns="http://www.w3.org/2005/Atom"><entry><videoId>vid-0000001</videoId><title>Satu</title></entry></feed>',
      ),
    );
    const result = await load(storedId());
    // A failure makes this expression false, which does not equal the list, so the check also
    // fails when the load does.
    expect(result.ok && result.data.map((video) => video.title)).toEqual(['Satu']);
  });

  it('hands over an empty list for a feed without entries', async () => {
    server.answer(xml('<feed xmlns="http://www.w3.org/2005/Atom"/>'));
    const result = await load(storedId());
    expect(result.ok && result.data).toEqual([]);
  });

  // The last column is the id stored beforehand. Where it is undefined the load starts at the
  // channel page, so the answer plays the page; otherwise it plays the feed.
  it.each([
    ['a body that is not XML', xml('not xml'), 'UCkalvara'],
    ['an empty body', { status: 200 }, 'UCkalvara'],
    [
      'an HTML page answering for the feed',
      { headers: { 'Content-Type': 'text/html' }, body: '<html><body><p>Masuk ke Wi-Fi</p></body></html>' },
      'UCkalvara',
    ],
    ['a channel page without an id', { body: '<html></html>' }, undefined],
    ['a channel page that is gone', { status: 410 }, undefined],
  ])('reports the one video message for %s', async (_case, answer: Answer, stored) => {
    server.answerAlways(answer);
    const store = stored === undefined ? new MemoryPreferenceStore() : storedId();
    const result = await load(store);
    expect(result.ok).toBe(false);
    // Narrows the type so that the exception can be read; a success has already failed the line
    // above.
    if (result.ok) return;
    // These loads end in a format or state error, not an HTTP one, so there is no status to pass
    // on. That holds for the 410 too, which the data source reads as a page without an id.
    expect(result.exception.type).toBe(ApiExceptionType.unknown);
    expect(result.exception.message).toBe('Gagal memuat video Kalvara TV.');
    expect(result.exception.statusCode).toBeUndefined();
    // An unreadable feed does not cost the stored id, and a page without an id adds none.
    expect(store.getString(storedKeys.channelId.name)).toBe(stored);
  });

  // Unlike the 410 above, a 503 leaves the data source as an HTTP error and so keeps its type and
  // status.
  it('maps a channel page answering 503 as the busy site it is, so the load is asked for again', async () => {
    server.answerAlways({ status: 503 });
    const result = await load(new MemoryPreferenceStore());
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect([result.exception.type, result.exception.statusCode]).toEqual([ApiExceptionType.server, 503]);
  });

  it.each([
    [404, ApiExceptionType.notFound, 'Data tidak ditemukan.'],
    [500, ApiExceptionType.server, 'Server mengembalikan respons tidak valid.'],
  ])('maps a feed answering %d as an HTTP failure and keeps the found id', async (status, type, message) => {
    // The page answers first and names the id; the lasting answer is then the feed's. As the id
    // was found in this same load, even the 404 leaves it stored.
    server.answer({ body: '"channelId":"UCkalvara"' }).answerAlways({ status, body: 'gagal' });
    const store = new MemoryPreferenceStore();
    const result = await load(store);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect([result.exception.type, result.exception.message, result.exception.statusCode]).toEqual([
      type,
      message,
      status,
    ]);
    expect(store.getString(storedKeys.channelId.name)).toBe('UCkalvara');
  });
});
