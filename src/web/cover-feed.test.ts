/*
 * Checks how the painting turns a feed body or a stored copy into cards: titles become plain text,
 * the count cuts the list, and input that cannot be read gives undefined, not an empty list. For a
 * stored copy it also pins when it counts as fresh, against a fixed clock.
 */
import { coverPosts, storedCover } from './cover-feed';

const post = (id: number, title: string) => ({
  id,
  title: { rendered: title },
  content: { rendered: '<p>Isi</p>' },
});
/**
 * Months count from zero here, so 11 is December.
 */
const now = Date.UTC(2026, 11, 21, 8, 0, 0);
const minutes = (count: number) => count * 60 * 1000;

describe('coverPosts', () => {
  it('gives the first posts, titled as the cards write them', () => {
    const body = JSON.stringify([
      post(3, 'Rupiah &#8220;Menguat&#8221; &amp; IHSG <em>Naik</em>'),
      post(2, 'Ekspor  Nikel\nTumbuh'),
      post(1, 'Tidak tampil'),
    ]);
    // The count of 2 drops the third post. Entities are decoded, the tag goes, and the double
    // space and the line break each become one space.
    expect(coverPosts(body, 2)).toEqual([
      { id: 3, title: 'Rupiah “Menguat” & IHSG Naik' },
      { id: 2, title: 'Ekspor Nikel Tumbuh' },
    ]);
  });

  it.each([
    ['no JSON', '<html>Fatal error</html>'],
    ['no list', '{"code":"rest_no_route"}'],
    ['only posts the app refuses', JSON.stringify([{ id: 'x', title: { rendered: 'Rusak' } }])],
  ])('paints nothing for a body with %s', (_, body) => {
    expect(coverPosts(body, 5)).toBeUndefined();
  });
});

it('paints the posts it can read when the app would skip one', () => {
  // The entry with the text id is left out alone; its neighbours keep their order.
  const body = JSON.stringify([post(2, 'Baik'), { id: 'x', title: { rendered: 'Rusak' } }, post(1, 'Juga')]);
  expect(coverPosts(body, 5)?.map((cover) => cover.id)).toEqual([2, 1]);
});

describe('storedCover', () => {
  const copy = (savedAt: unknown, posts: unknown = [post(1, 'Harga Emas Turun')]) =>
    JSON.stringify({ savedAt, totalPages: 4, posts });

  // The limit itself is already stale: a copy exactly 300,000 ms old is not fresh. A null time
  // still yields the posts, merely stale.
  it.each([
    ['a minute old', now - minutes(1), true],
    ['five minutes old', now - minutes(5), false],
    ['with no time', null, false],
    // A wrong clock or a planted copy must not stop the feed request at every launch.
    ['dated an hour ahead', now + minutes(60), false],
  ])('reads a copy %s, fresh only within five minutes', (_, savedAt, fresh) => {
    expect(storedCover(copy(savedAt), now, 5)).toEqual({
      posts: [{ id: 1, title: 'Harga Emas Turun' }],
      fresh,
    });
  });

  it('takes a copy with no posts as an empty one', () => {
    expect(storedCover(JSON.stringify({ savedAt: now }), now, 5)).toEqual({ posts: [], fresh: true });
  });

  // Unlike a null time, a time written as text voids the whole copy.
  it.each([
    ['nothing stored', null],
    ['no JSON', '{'],
    ['a time that is no number', copy('kemarin')],
    ['a post the app refuses', copy(now, [{ id: 1, title: 'Bukan objek' }])],
  ])('has no copy for %s, as the app has none', (_, text) => {
    expect(storedCover(text, now, 5)).toBeUndefined();
  });
});
