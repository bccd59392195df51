/*
 * Ties the address the page asks for early to the one the app's screen asks for later. The first
 * group maps paths to addresses; the second offers an answer under such an address and loads the
 * same content through the repository. The two must agree character for character, because an
 * offer is found by comparing whole addresses.
 */
import { WpPostRepository } from '@/features/article/data/wp-post-repository';
import { categoryFeedPageUrl, postUrl } from '@/shared/feed/feed-request';
import { TestServer } from '@/test-support/test-server';

import { offerEarlyAnswer, takeHandedOverAnswer } from './early-answers';
import { deepLinkRequestUrl } from './early-requests';
import { handOverDioClient } from './web-overrides';

const origin = 'https://kalvara.id';

describe('deepLinkRequestUrl', () => {
  it.each([
    ['/article/97508', postUrl(origin, 97508)],
    ['/article/97508/', postUrl(origin, 97508)],
    // The route reads the id as a number, and asks for that number.
    ['/article/+12', postUrl(origin, 12)],
    ['/category/3', categoryFeedPageUrl(origin, 3)],
    ['/category/7370/', categoryFeedPageUrl(origin, 7370)],
  ])('asks for what %s shows', (pathname, url) => {
    expect(deepLinkRequestUrl(pathname, origin)).toBe(url);
  });

  // These fail in two ways: /article/0 fits the pattern but its id is not above zero, while
  // /article/slug/rupiah-menguat has one segment too many to fit at all.
  it.each([
    '/',
    '/article/0',
    '/article/abc',
    '/article/slug/rupiah-menguat',
    '/category',
    '/category/xyz',
    '/tv/1',
  ])('asks nothing for %s', (pathname) => {
    expect(deepLinkRequestUrl(pathname, origin)).toBeUndefined();
  });
});

describe('the deep link’s early answer', () => {
  const server = TestServer.forTests();
  const post = (id: number) => ({
    id,
    title: { rendered: `Berita ${id}` },
    content: { rendered: '<p>Isi</p>' },
  });

  function offer(pathname: string, body: unknown): void {
    const url = deepLinkRequestUrl(pathname, server.url);
    // Stops here with the path named, since without an offer the case would fail later for a less
    // obvious reason.
    if (url === undefined) throw new Error(`no early request for ${pathname}`);
    const answer = {
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json', 'x-wp-totalpages': '1' },
      body: JSON.stringify(body),
    };
    // Offered on the global scope, the default, which outlives a single case.
    offerEarlyAnswer({ url, answer: Promise.resolve(answer) });
  }

  afterEach(() => {
    // Nothing left on offer for the next case.
    void takeHandedOverAnswer(postUrl(server.url, 7));
    // Taking an offer removes it; when the case has already used it, this just returns undefined.
    void takeHandedOverAnswer(categoryFeedPageUrl(server.url, 3));
  });

  it.each([
    ['/article/7', post(7), (repository: WpPostRepository) => repository.getById(7)],
    ['/category/3', [post(7)], (repository: WpPostRepository) => repository.getFeed({ categoryIds: [3] })],
  ])(
    'is the request the screen of %s sends, so the site is not asked again',
    async (pathname, body, load) => {
      offer(pathname, body);
      const repository = new WpPostRepository(handOverDioClient({ baseUrl: server.url }));

      const result = await load(repository);

      // Comparing the exception itself, not only the ok flag, puts its details in the failure
      // message.
      expect(result.ok ? undefined : result.exception).toBeUndefined();
      // Had the repository built a different address, the offer would have stayed untaken and the
      // request would show up here.
      expect(server.requests).toHaveLength(0);
    },
  );
});
