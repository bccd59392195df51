import { coverTitles, storedCover } from './cover-feed';

const post = (id: number, title: string) => ({
  id,
  title: { rendered: title },
  content: { rendered: '<p>Isi</p>' },
});
const now = Date.UTC(2026, 11, 21, 8, 0, 0);
const minutes = (count: number) => count * 60 * 1000;

describe('coverTitles', () => {
  it('gives the first titles as the cards write them', () => {
    const body = JSON.stringify([
      post(3, 'Rupiah &#8220;Menguat&#8221; &amp; IHSG <em>Naik</em>'),
      post(2, 'Ekspor  Nikel\nTumbuh'),
      post(1, 'Tidak tampil'),
    ]);
    expect(coverTitles(body, 2)).toEqual(['Rupiah “Menguat” & IHSG Naik', 'Ekspor Nikel Tumbuh']);
  });

  it.each([
    ['no JSON', '<html>Fatal error</html>'],
    ['no list', '{"code":"rest_no_route"}'],
    ['only posts the app refuses', JSON.stringify([{ id: 'x', title: { rendered: 'Rusak' } }])],
  ])('paints nothing for a body with %s', (_, body) => {
    expect(coverTitles(body, 5)).toBeUndefined();
  });
});

it('paints the posts it can read when the app would skip one', () => {
  const body = JSON.stringify([post(2, 'Baik'), { id: 'x', title: { rendered: 'Rusak' } }, post(1, 'Juga')]);
  expect(coverTitles(body, 5)).toEqual(['Baik', 'Juga']);
});

describe('storedCover', () => {
  const copy = (savedAt: unknown, posts: unknown = [post(1, 'Harga Emas Turun')]) =>
    JSON.stringify({ savedAt, totalPages: 4, posts });

  it.each([
    ['a minute old', now - minutes(1), true],
    ['five minutes old', now - minutes(5), false],
    ['with no time', null, false],
    // A wrong clock or a planted copy must not stop the feed request at every launch.
    ['dated an hour ahead', now + minutes(60), false],
  ])('reads a copy %s, fresh only within five minutes', (_, savedAt, fresh) => {
    expect(storedCover(copy(savedAt), now, 5)).toEqual({ titles: ['Harga Emas Turun'], fresh });
  });

  it('takes a copy with no posts as an empty one', () => {
    expect(storedCover(JSON.stringify({ savedAt: now }), now, 5)).toEqual({ titles: [], fresh: true });
  });

  it.each([
    ['nothing stored', null],
    ['no JSON', '{'],
    ['a time that is no number', copy('kemarin')],
    ['a post the app refuses', copy(now, [{ id: 1, title: 'Bukan objek' }])],
  ])('has no copy for %s, as the app has none', (_, text) => {
    expect(storedCover(text, now, 5)).toBeUndefined();
  });
});
