/*
 * Checks how a channel's Atom feed becomes a list of videos and how the channel id that addresses
 * the feed is found, stored, dropped and looked up again. The first group hands XML text straight
 * to the static parser and needs neither server nor store. The second runs the data source against
 * a test server: answers are set up before the load, the recorded requests then show which pages
 * were asked for and in what order, and a memory store shows which id is left behind.
 */
import { DioClient } from '@/core/network/dio-client';
import { MemoryPreferenceStore } from '@/core/storage/preference-store';
import { Video } from '@/shared/models/video';
import { TestServer } from '@/test-support/test-server';

import { YoutubeDataSource } from './youtube-data-source';
import { storedKeys } from '@/core/storage/storage-layout';

/**
 * Starts with UC and holds both an underscore and a hyphen, so a page pattern with a narrower
 * character class would cut it short and fail the comparisons below.
 */
const channelId = 'UCx9_Kal-varaTV01';
/**
 * The parser compares the root's namespace with this exact text; a feed built without it is
 * rejected before its entries are read.
 */
const atom = 'http://www.w3.org/2005/Atom';

/** Two entries as the platform writes them, namespaces and all, around one entry without a video id. */
const atomFeed = `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns:yt="http://www.youtube.com/xml/schemas/2015" xmlns:media="http://search.yahoo.com/mrss/" xmlns="http://www.w3.org/2005/Atom">
 <link rel="self" href="http://www.youtube.com/feeds/videos.xml?channel_id=${channelId}"/>
 <id>yt:channel:${channelId}</id>
 <yt:channelId>${channelId}</yt:channelId>
 <title>Kalvara TV</title>
 <author><name>Kalvara TV</name><uri>https://www.youtube.com/channel/${channelId}</uri></author>
 <published>2019-03-01T08:00:00+00:00</published>
 <entry>
  <id>yt:video:aB3_x-9QwEr</id>
  <yt:videoId>aB3_x-9QwEr</yt:videoId>
  <yt:channelId>${channelId}</yt:channelId>
  <title>  Rupiah Menguat &amp; IHSG Naik  </title>
  <link rel="alternate" href="https://www.youtube.com/watch?v=aB3_x-9QwEr"/>
  <author><name> Kalvara TV </name><uri>https://www.youtube.com/channel/${channelId}</uri></author>
  <published>2024-05-07T10:15:00+00:00</published>
  <updated>2024-05-08T01:00:00+00:00</updated>
  <media:group>
   <media:title>Rupiah Menguat &amp; IHSG Naik</media:title>
   <media:content url="https://www.youtube.com/v/aB3_x-9QwEr?version=3" type="application/x-shockwave-flash" width="640" height="390"/>
   <media:thumbnail url="https://i2.ytimg.com/vi/aB3_x-9QwEr/hqdefault.jpg" width="480" height="360"/>
   <media:description>Ringkasan pasar hari ini.</media:description>
   <media:community>
    <media:starRating count="31" average="5.00" min="1" max="5"/>
    <media:statistics views="12345"/>
   </media:community>
  </media:group>
 </entry>
 <entry>
  <id>yt:video:missing</id>
  <title>Tanpa id</title>
 </entry>
 <entry>
  <yt:videoId>   </yt:videoId>
  <title>Id kosong</title>
 </entry>
 <entry>
  <yt:videoId>Zz9-Short01</yt:videoId>
  <title>Bincang UMKM</title>
  <published>kemarin</published>
  <media:group>
   <media:community><media:statistics views="banyak"/></media:community>
  </media:group>
 </entry>
</feed>`;

describe('YoutubeDataSource.parseRssFeed', () => {
  // Of the four entries two survive: the second has no videoId element, and the third's is blank,
  // which trims to an empty text and is no video id. The titles also show the trimming and the
  // decoding of &amp;.
  it('reads the namespaced parts by local name, in document order, skipping entries without an id', () => {
    const videos = YoutubeDataSource.parseRssFeed(atomFeed);
    // Videos are compared through their text form, so a difference that form does not show would
    // pass here. Date.UTC counts months from zero: 4 is May, matching 2024-05-07T10:15 in the
    // feed.
    expect(videos.map(String)).toEqual(
      [
        new Video({
          id: 'aB3_x-9QwEr',
          title: 'Rupiah Menguat & IHSG Naik',
          thumbnailUrl: 'https://i2.ytimg.com/vi/aB3_x-9QwEr/hqdefault.jpg',
          publishedAt: new Date(Date.UTC(2024, 4, 7, 10, 15)),
          views: 12345,
          channelTitle: 'Kalvara TV',
        }),
        // No thumbnail, no author, a date and a view count that do not read: all defaulted.
        new Video({ id: 'Zz9-Short01', title: 'Bincang UMKM' }),
      ].map(String),
    );
    // The reader sets the duration to an empty text itself, whatever the entry holds.
    expect(videos.every((video) => video.duration === '')).toBe(true);
  });

  // The reader overwrites its value at each match instead of stopping at the first. The second
  // thumbnail has no url, so it resets 1.jpg to an empty text; views go from 5 to 7 and the name
  // from A to B.
  it('lets the last thumbnail, statistics and author name win, whatever the prefixes', () => {
    const [video] = YoutubeDataSource.parseRssFeed(
      `<feed xmlns="http://www.w3.org/2005/Atom" xmlns:m="http://search.yahoo.com/mrss/" xmlns:y="urn:y">
        <entry><y:videoId>vid-0000001</y:videoId>
          <m:group><m:thumbnail url="https://a/1.jpg"/><m:thumbnail/>
            <m:community><m:statistics views="5"/><m:statistics views="7"/></m:community></m:group>
          <author><name>A</name></author><author><name>B</name></author>
        </entry></feed>`,
    );
    expect([video.thumbnailUrl, video.views, video.channelTitle]).toEqual(['', 7, 'B']);
  });

  // The root passes the Atom check and the loop over entries runs zero times, so an empty channel
  // is a success, unlike a document that is no feed.
  it('gives an empty list for a feed without entries', () => {
    expect(
      YoutubeDataSource.parseRssFeed('<feed xmlns="http://www.w3.org/2005/Atom"><title>x</title></feed>'),
    ).toEqual([]);
  });

  // U+FFFD makes the parser warn, and the error handler throws on warnings except this one.
  // Without that exception one damaged title would cost the whole list.
  it('keeps a title with a broken character', () => {
    const [video] = YoutubeDataSource.parseRssFeed(
      `<feed xmlns="${atom}"><entry><videoId>vid-0000001</videoId><title>Ekspor \uFFFD</title></entry></feed>`,
    );
    expect(video.title).toBe('Ekspor \uFFFD');
  });

  it('skips entries whose id is no video id, as it skips entries without one', () => {
    const entry = (id: string) => `<entry><yt:videoId>${id}</yt:videoId><title>${id}</title></entry>`;
    // Only the last id is kept. The first two hold path or query characters, the next two are ten
    // and twelve characters long instead of eleven, and the fifth has a percent sign in it.
    const ids = [
      '../article/97508',
      'x?title=Palsu',
      'aB3_x-9QwE',
      'aB3_x-9QwErX',
      'aB3_x%9QwEr',
      'aB3_x-9QwEr',
    ];
    // The six entries share one feed, which shows that a bad id costs its own entry and not the
    // good one after it.
    const videos = YoutubeDataSource.parseRssFeed(
      `<feed xmlns="${atom}" xmlns:yt="http://www.youtube.com/xml/schemas/2015">${ids.map(entry).join('')}</feed>`,
    );
    expect(videos.map((video) => video.id)).toEqual(['aB3_x-9QwEr']);
  });

  // The root is judged by local name and namespace, so a:feed bound to the Atom namespace counts
  // the same as an unprefixed feed.
  it.each([
    ['an Atom feed', `<feed xmlns="${atom}"/>`],
    ['an Atom feed under a prefix', `<a:feed xmlns:a="${atom}"/>`],
  ])('reads %s', (_case, xml) => {
    expect(YoutubeDataSource.parseRssFeed(xml)).toEqual([]);
  });

  // The first seven rows are not well-formed documents. The last five are well-formed, but their
  // root is not a feed element in the Atom namespace, so they must fail rather than pass for a
  // channel without videos.
  it.each([
    ['words', 'not xml'],
    ['an empty body', ''],
    ['two roots', '<feed/><feed/>'],
    ['an unclosed root', '<feed><entry>'],
    ['text after the root', '<feed/>sisa'],
    ['an unquoted attribute', '<feed a=b/>'],
    ['an unknown entity', '<feed><title>&nbsp;</title></feed>'],
    [
      'a well-formed HTML page',
      '<!DOCTYPE html><html xmlns="http://www.w3.org/1999/xhtml"><body><p>Masuk ke Wi-Fi</p></body></html>',
    ],
    ['a feed outside the Atom namespace', '<feed><entry><videoId>aB3_x-9QwEr</videoId></entry></feed>'],
    ['a feed of another namespace', '<feed xmlns="http://example.com/feed"/>'],
    ['an RSS document', '<rss version="2.0"><channel><item/></channel></rss>'],
    ['an Atom entry alone', `<entry xmlns="${atom}"><videoId>aB3_x-9QwEr</videoId></entry>`],
  ])('fails on %s', (_case, xml) => {
    // Any error will do here, since the rows fail at different points: some while parsing, others
    // at the check of the root.
    expect(() => YoutubeDataSource.parseRssFeed(xml)).toThrow();
  });
});

describe('YoutubeDataSource against the platform', () => {
  const server = TestServer.forTests();

  const feed = { headers: { 'Content-Type': 'text/xml; charset=UTF-8' }, body: atomFeed };
  const page = (html: string) => ({ headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: html });

  function sourceWith(store: MemoryPreferenceStore): YoutubeDataSource {
    // Both addresses are overridden, so the configured ones are not used and the page and the feed
    // can be told apart by path in the recorded requests.
    return new YoutubeDataSource(DioClient.create({ baseUrl: server.url }), store, {
      channelPageUrl: `${server.url}/@kalvaratv`,
      feedUrl: `${server.url}/feeds/videos.xml`,
    });
  }

  // The embedded form is tried first. In the second row the space after the colon keeps "UCspaced"
  // from matching it, so the link decides, and its id ends at the question mark.
  it.each([
    [
      'the data embedded in the page',
      `<script>var d = {"browseId":"x","channelId":"${channelId}","x":1};</script>`,
    ],
    [
      'a channel link when the page embeds no id',
      `<a href="https://www.youtube.com/channel/${channelId}?sub=1">Kanal</a> "channelId": "UCspaced"`,
    ],
  ])('finds the id in %s, stores it and asks the feed for it', async (_case, html) => {
    // The answers are used in the order given: the page for the id lookup, then the feed.
    server.answer(page(html), feed);
    const store = new MemoryPreferenceStore();
    const videos = await sourceWith(store).fetchLatest();

    expect(videos.map((video) => video.id)).toEqual(['aB3_x-9QwEr', 'Zz9-Short01']);
    expect(store.getString(storedKeys.channelId.name)).toBe(channelId);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/@kalvaratv',
      `/feeds/videos.xml?channel_id=${channelId}`,
    ]);
  });

  // A stored id goes into the query as it stands and the channel page is left alone, so one answer
  // is enough.
  it('asks for the feed only when an id is stored', async () => {
    server.answer(feed);
    await sourceWith(new MemoryPreferenceStore({ [storedKeys.channelId.name]: 'UCstored' })).fetchLatest();
    expect(server.requests.map((request) => request.url)).toEqual(['/feeds/videos.xml?channel_id=UCstored']);
  });

  // An empty text is not undefined, so it has to be turned into undefined for the lookup to run;
  // otherwise the feed would be asked for with an empty channel_id.
  it('counts an empty stored id as absent', async () => {
    server.answer(page(`"channelId":"${channelId}"`));
    const store = new MemoryPreferenceStore({ [storedKeys.channelId.name]: '' });
    await expect(sourceWith(store).resolveChannelId()).resolves.toBe(channelId);
    expect(server.requests.map((request) => request.path)).toEqual(['/@kalvaratv']);
    expect(store.getString(storedKeys.channelId.name)).toBe(channelId);
  });

  // Neither text in the first row matches, as the patterns want a capital UC at the start of the
  // id. The 404 of the second row is treated like a page without an id, not as a failed request.
  it.each([
    ['a page without an id', page('<a href="/c/kalvara">"channelId":"XYnotUC"</a> /channel/uclower')],
    ['a page that is not there', { status: 404, body: 'Not Found' }],
  ])('stores nothing for %s', async (_case, answer) => {
    // The page is asked for twice, once by each call below, so the answer has to last.
    server.answerAlways(answer);
    const store = new MemoryPreferenceStore();
    await expect(sourceWith(store).resolveChannelId()).resolves.toBeUndefined();
    await expect(sourceWith(store).fetchLatest()).rejects.toThrow('Channel ID YouTube tidak ditemukan');
    expect(store.values.size).toBe(0);
    // Without an id the load ends before any feed request is made.
    expect(server.requests.every((request) => request.path === '/@kalvaratv')).toBe(true);
  });

  describe('when the feed of the stored id is not found', () => {
    const stale = 'UCmoved0000000000';
    const notFound = { status: 404, body: 'Not Found' };

    it('forgets the id and reads the feed of the one the channel page gives', async () => {
      // In order: the stored id's feed is missing, the page names the current id, and that id's
      // feed is read.
      server.answer(notFound, page(`"channelId":"${channelId}"`), feed);
      const store = new MemoryPreferenceStore({ [storedKeys.channelId.name]: stale });

      const videos = await sourceWith(store).fetchLatest();
      expect(videos.map((video) => video.id)).toEqual(['aB3_x-9QwEr', 'Zz9-Short01']);
      expect(store.getString(storedKeys.channelId.name)).toBe(channelId);
      expect(server.requests.map((request) => request.url)).toEqual([
        `/feeds/videos.xml?channel_id=${stale}`,
        '/@kalvaratv',
        `/feeds/videos.xml?channel_id=${channelId}`,
      ]);
    });

    // The stored id is removed before the page is read, so it stays gone although the load fails,
    // and the next load starts at the channel page.
    it('forgets the id when the channel page gives none, and fails this load', async () => {
      server.answer(notFound, page('<html></html>'));
      const store = new MemoryPreferenceStore({ [storedKeys.channelId.name]: stale });

      await expect(sourceWith(store).fetchLatest()).rejects.toThrow('Channel ID YouTube tidak ditemukan');
      expect(store.getString(storedKeys.channelId.name)).toBeUndefined();
      expect(server.requests.map((request) => request.path)).toEqual(['/feeds/videos.xml', '/@kalvaratv']);
    });

    // The second feed request is made outside the block that catches a 404, so its failure reaches
    // the caller instead of starting another lookup.
    it('looks the id up once in a load: a page naming the same id ends it with that failure', async () => {
      // The two queued answers serve the first feed request and the page; the lasting 404 then
      // meets the second feed request.
      server.answerAlways(notFound).answer(notFound, page(`"channelId":"${stale}"`));
      const store = new MemoryPreferenceStore({ [storedKeys.channelId.name]: stale });

      await expect(sourceWith(store).fetchLatest()).rejects.toMatchObject({ response: { status: 404 } });
      expect(server.requests.map((request) => request.path)).toEqual([
        '/feeds/videos.xml',
        '/@kalvaratv',
        '/feeds/videos.xml',
      ]);
      // The id was removed after the first 404 and written back by the lookup, because the page
      // still names it.
      expect(store.getString(storedKeys.channelId.name)).toBe(stale);
    });

    // Only an id that was already stored when the load began is dropped on a 404. This one came
    // from the page, so it stays, and the next load will treat it as a stored id.
    it('keeps an id found on the page in this load, whose feed is not found', async () => {
      server.answer(page(`"channelId":"${channelId}"`)).answerAlways(notFound);
      const store = new MemoryPreferenceStore();

      await expect(sourceWith(store).fetchLatest()).rejects.toMatchObject({ response: { status: 404 } });
      expect(server.requests.map((request) => request.path)).toEqual(['/@kalvaratv', '/feeds/videos.xml']);
      expect(store.getString(storedKeys.channelId.name)).toBe(channelId);
    });

    // A status of 500 or more on the channel page is rethrown, whereas a 404 there counts as no
    // id. The caller thus sees the 503 and not the message about a missing channel id.
    it('fails the load with the channel page’s own failure when the platform is down', async () => {
      server.answerAlways({ status: 503, body: 'sibuk' });

      await expect(sourceWith(new MemoryPreferenceStore()).fetchLatest()).rejects.toMatchObject({
        response: { status: 503 },
      });
      expect(server.requests.map((request) => request.path)).toEqual(['/@kalvaratv']);
    });

    // Only a 404 says the id has no feed. A 500 says nothing about the id, so it is rethrown
    // before the removal and no channel page is requested.
    it('keeps the stored id when its feed fails otherwise', async () => {
      server.answerAlways({ status: 500, body: 'gagal' });
      const store = new MemoryPreferenceStore({ [storedKeys.channelId.name]: stale });

      await expect(sourceWith(store).fetchLatest()).rejects.toMatchObject({ response: { status: 500 } });
      expect(server.requests.every((request) => request.path === '/feeds/videos.xml')).toBe(true);
      expect(store.getString(storedKeys.channelId.name)).toBe(stale);
    });
  });

  it('still returns a found id when the store cannot keep it', async () => {
    server.answer(page(`"channelId":"${channelId}"`));
    const store = new MemoryPreferenceStore();
    // The failed write is swallowed during the lookup; the id is returned regardless and would
    // simply be looked up again next time.
    store.failWrites = true;
    await expect(sourceWith(store).resolveChannelId()).resolves.toBe(channelId);
  });
});
