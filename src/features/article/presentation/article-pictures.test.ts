import { appConfig } from '@/core/config/app-config';
import { ContentHtml, Embedded, Post, PostTitle } from '@/shared/models/post';
import { MediaItem } from '@/shared/models/media';

import { articlePictureAddresses } from './article-pictures';

function post(body: string, featured?: string): Post {
  return new Post({
    id: 1,
    title: new PostTitle('Berita'),
    content: new ContentHtml(body),
    embedded: featured === undefined ? undefined : new Embedded([new MediaItem(9, featured)]),
  });
}

describe('articlePictureAddresses', () => {
  it.each<[string, string, string | undefined, string[]]>([
    ['no pictures at all', '<p>Teks saja.</p>', undefined, []],
    [
      'the featured picture first, then the body in reading order',
      '<p><img src="https://img.test/b.jpg"></p><figure><img src="https://img.test/c.jpg"><figcaption>C</figcaption></figure>',
      'https://kalvara.id/wp-content/uploads/a.jpg',
      ['https://kalvara.id/wp-content/uploads/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg'],
    ],
    [
      'pictures inside lists and quotes, each address once',
      '<ul><li>satu <img src="https://img.test/l.jpg"></li></ul><blockquote><p><img src="https://img.test/q.jpg"></p></blockquote><p><img src="https://img.test/l.jpg"></p>',
      'https://img.test/q.jpg',
      ['https://img.test/q.jpg', 'https://img.test/l.jpg'],
    ],
    [
      'addresses as the screen loads them: protocol-relative and plain http over https',
      '<p><img src="//cdn.test/p.jpg"><img src="http://cdn.test/h.jpg"></p>',
      'http://cdn.test/f.jpg',
      ['https://cdn.test/f.jpg', 'https://cdn.test/p.jpg', 'https://cdn.test/h.jpg'],
    ],
    [
      'nothing that is not loaded over the network: data placeholders, a table cell, the logo',
      '<p><img src="data:image/gif;base64,R0lGOD"></p><table><tr><td><img src="https://img.test/t.jpg"> sel</td></tr></table>',
      '',
      [],
    ],
    [
      "a body's address relative to the site, as the site sends its uploads",
      '<p><img src="/wp-content/uploads/2026/12/r.jpg"></p>',
      undefined,
      [`${appConfig.siteOrigin}/wp-content/uploads/2026/12/r.jpg`],
    ],
    [
      'entities in an address read as the browser reads them',
      '<p><img src="https://img.test/r.jpg?w=800&amp;h=600"></p>',
      undefined,
      ['https://img.test/r.jpg?w=800&h=600'],
    ],
  ])('%s', (_, body, featured, expected) => {
    expect(articlePictureAddresses(post(body, featured))).toEqual(expected);
  });
});
