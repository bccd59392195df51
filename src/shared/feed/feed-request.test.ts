/*
 * Pins down the address of the first feed page and how a page's posts are read. Reading tolerates
 * single bad posts but not a page that yields nothing from a non-empty answer.
 */
import axios from 'axios';

import { JsonFormatError } from '@/shared/models/json-read';

import { feedPageParams, firstFeedPageUrl, postsPath, readFeedPosts } from './feed-request';

// The web page's early request is handed to the client only when both write the same address.
it('writes the first page’s address as the HTTP client writes the repository’s request', () => {
  const origin = 'http://127.0.0.1:8787';
  expect(firstFeedPageUrl(origin)).toBe(
    axios.getUri({ baseURL: origin, url: postsPath, params: feedPageParams(1) }),
  );
});

describe('readFeedPosts', () => {
  // The arguments are unknown so that cases can pass wrong types. A null title stays null, as the
  // default replaces only undefined.
  const post = (id: unknown, title: unknown = { rendered: `Berita ${String(id)}` }) => ({
    id,
    title,
    content: { rendered: '<p>Isi</p>' },
  });

  // Bad posts are dropped and the rest keep their order. An empty list is a valid page.
  it.each([
    ['every post readable', [post(3), post(2), post(1)], [3, 2, 1]],
    ['an id sent as text in the middle', [post(3), post('2'), post(1)], [3, 1]],
    ['a null title and a post that is no object', [post(3, null), 7, post(1)], [1]],
    ['an empty page', [], []],
  ])('reads a page with %s', (_case, body, ids) => {
    expect(readFeedPosts(body).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['no post readable', [post('3'), post(2, null)]],
    ['an object instead of a list', { posts: [] }],
    ['null', null],
  ])('fails a page with %s', (_case, body) => {
    expect(() => readFeedPosts(body)).toThrow(JsonFormatError);
  });
});
