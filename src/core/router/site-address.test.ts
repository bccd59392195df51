/*
 * Feeds tables of whole addresses to the address reader, to the route lookup built on it and to
 * the check for site pages that are no place of the app. Rows pair an address with its expected
 * place, route or answer, except in the table of refused addresses, where a reason stands before
 * the address. Nothing is mocked: the site rows depend on the configured origin and the category
 * rows on the app's slug catalogue, so a change to either can fail them with the parser untouched.
 */
import {
  isSitePageOutsideApp,
  maxAddressLength,
  readSiteAddress,
  type SitePlace,
  siteAddressRoute,
} from './site-address';

/**
 * Has to match the host and port of `appConfig.siteOrigin`, because the reader compares against
 * that and would call every other host `outside`.
 */
const site = 'https://kalvara.id';
/**
 * Lower case on purpose: path segments are lower-cased before matching, so the row with
 * `Rupiah-Menguat-ke-Rp15-640` must come back as exactly this text.
 */
const slug = 'rupiah-menguat-ke-rp15-640';
const post: SitePlace = { kind: 'postSlug', slug };

describe('readSiteAddress', () => {
  // List pages lose their ending before the path is read: `category/gaya-hidup/page/2` shrinks
  // from four segments to two, and `page/3` to none, which is the home page. Of nested categories
  // only the last slug counts, so `nasional/ntb` gives the id of `ntb`. Video ids keep their
  // capitals, unlike slugs.
  const places: [string, SitePlace][] = [
    // Post permalinks in every structure WordPress offers.
    [`${site}/${slug}/`, post],
    [`${site}/${slug}`, post],
    [`${site}/2026/12/21/${slug}/`, post],
    [`${site}/2026/12/${slug}/`, post],
    [`${site}/ekonomi/${slug}/`, post],
    [`${site}/ekonomi/ntb/${slug}`, post],
    [`${site}/archives/123`, { kind: 'post', id: 123 }],
    [`${site}/archives/123/`, { kind: 'post', id: 123 }],
    [`${site}/?p=123`, { kind: 'post', id: 123 }],
    [`${site}?p=123`, { kind: 'post', id: 123 }],
    // Host, scheme and the forms of one place that lead to it alike.
    [`https://www.kalvara.id/${slug}/`, post],
    [`http://kalvara.id/${slug}/`, post],
    [`HTTPS://KALVARA.ID/Rupiah-Menguat-ke-Rp15-640/`, post],
    [`${site}/${slug}/?utm_source=whatsapp&utm_medium=social&fbclid=abc`, post],
    [`${site}/${slug}/#comments`, post],
    [`${site}/${slug}/amp/`, post],
    [`${site}/${slug}/amp`, post],
    [`${site}/${slug}/?amp=1`, post],
    [`${site}/berita-%e5%a4%a7%e9%98%aa/`, { kind: 'postSlug', slug: 'berita-%e5%a4%a7%e9%98%aa' }],
    // Categories, nested ones by their own slug, with later pages.
    [`${site}/category/ekonomi/`, { kind: 'category', slug: 'ekonomi', id: 3 }],
    [`${site}/category/nasional/ntb/`, { kind: 'category', slug: 'ntb', id: 6113 }],
    [`${site}/category/gaya-hidup/page/2/`, { kind: 'category', slug: 'gaya-hidup', id: 1567 }],
    [`${site}/category/kopi-lokal/`, { kind: 'category', slug: 'kopi-lokal' }],
    [`${site}/tag/harga-pangan/`, { kind: 'tag', slug: 'harga-pangan' }],
    [`${site}/?s=harga+beras`, { kind: 'search', text: 'harga beras' }],
    [`${site}/?s=harga%20beras&utm_source=x`, { kind: 'search', text: 'harga beras' }],
    [`${site}/search/inflasi/`, { kind: 'search', text: 'inflasi' }],
    [`${site}/?s=`, { kind: 'home' }],
    [site, { kind: 'home' }],
    [`${site}/`, { kind: 'home' }],
    [`https://www.kalvara.id/?utm_campaign=x`, { kind: 'home' }],
    [`${site}/page/3/`, { kind: 'home' }],
    // The video channel's addresses open the player.
    ['https://www.youtube.com/watch?v=pL2s-7dR9xE', { kind: 'video', id: 'pL2s-7dR9xE' }],
    ['https://youtube.com/watch?v=pL2s-7dR9xE&t=42s', { kind: 'video', id: 'pL2s-7dR9xE' }],
    ['https://m.youtube.com/watch?v=pL2s-7dR9xE', { kind: 'video', id: 'pL2s-7dR9xE' }],
    ['https://youtu.be/aG6yD3qL8rU', { kind: 'video', id: 'aG6yD3qL8rU' }],
    ['https://youtu.be/aG6yD3qL8rU?si=share', { kind: 'video', id: 'aG6yD3qL8rU' }],
    ['https://www.youtube.com/shorts/Zr7bN1pQe4s', { kind: 'video', id: 'Zr7bN1pQe4s' }],
  ];

  it.each(places)('%s', (address, place) => {
    // `toEqual` treats a missing key and an undefined one alike, so the `kopi-lokal` row only
    // shows that no id was found.
    expect(readSiteAddress(address)).toEqual(place);
  });

  // The rows fail at different stages. White space, excess length, a user part, bad encoding or an
  // encoded slash stop the address from being split at all; a foreign host or port 8443 splits
  // well but does not match the site; `wp-admin` or `2026/12` is on the site but names no post,
  // the latter because its last segment is all digits.
  const outside: [string, string][] = [
    ['another host', `https://example.com/${slug}/`],
    ['another host with the site in its path', `https://evil.example/kalvara.id/${slug}/`],
    ['a host ending in the site name', `https://notkalvara.id/${slug}/`],
    ['a host beginning with the site name', `https://kalvara.id.evil.example/${slug}/`],
    ['the site as the user part', `https://kalvara.id@evil.example/${slug}/`],
    ['a user part before the site', `https://reader@kalvara.id/${slug}/`],
    ['a backslash ending the authority', `https://evil.example\\@kalvara.id/${slug}/`],
    ['another port', `https://kalvara.id:8443/${slug}/`],
    ['an encoded slash in a segment', `${site}/%2F%2Fevil.example/`],
    ['an encoded slash inside a slug', `${site}/ekonomi%2F${slug}/`],
    ['an encoded backslash', `${site}/%5Cevil.example/`],
    ['broken percent-encoding', `${site}/berita-%e5%a4/`],
    ['a broken query', `${site}/?s=%E0%A4`],
    ['white space', `${site}/${slug} /`],
    ['an over-long address', `${site}/${'a'.repeat(maxAddressLength)}/`],
    ['another scheme', `ftp://kalvara.id/${slug}/`],
    ['a relative address', `/${slug}/`],
    ['a protocol-relative address', `//kalvara.id/${slug}/`],
    ['the site’s machinery', `${site}/wp-admin/post.php`],
    ['an uploaded file', `${site}/wp-content/uploads/2026/12/foto.jpg`],
    ['an author page', `${site}/author/redaksi/`],
    ['the feed', `${site}/feed/`],
    ['a page by id', `${site}/?page_id=2`],
    ['a post id that is no number', `${site}/?p=abc`],
    ['a post id of zero', `${site}/archives/0`],
    ['a date archive', `${site}/2026/12/`],
    ['a tag without a slug', `${site}/tag/`],
    ['a channel page', 'https://www.youtube.com/@kalvaratv'],
    ['a watch address without an id', 'https://www.youtube.com/watch?list=abc'],
    ['a short link with a short id', 'https://youtu.be/abc'],
    ['a video address on another host', 'https://youtube.com.evil.example/watch?v=pL2s-7dR9xE'],
  ];

  it.each(outside)('%s leads outside', (_, address) => {
    expect(readSiteAddress(address)).toEqual({ kind: 'outside' });
  });
});

describe('siteAddressRoute', () => {
  // A place keeps its slug percent-encoded, so the route encodes it again and `%e5` becomes
  // `%25e5`; decoding once then restores the slug as the site wrote it. A search text is decoded
  // first, so the `&` in `kopi & teh` has to return as `%26` or it would end the `q` value.
  it.each([
    [`${site}/${slug}/`, `/article/slug/${slug}`],
    [`${site}/berita-%e5%a4%a7/`, '/article/slug/berita-%25e5%25a4%25a7'],
    [`${site}/?p=42`, '/article/42'],
    [`${site}/category/ekonomi/`, '/category/3'],
    [`${site}/category/kopi-lokal/`, '/category'],
    [`${site}/tag/harga-pangan/`, '/search?q=harga+pangan'],
    [`${site}/?s=kopi%20%26%20teh`, '/search?q=kopi+%26+teh'],
    [`${site}/`, '/'],
    ['https://youtu.be/aG6yD3qL8rU', '/tv/aG6yD3qL8rU'],
    ['https://example.com/', undefined],
  ])('%s goes to %s', (address, route) => {
    expect(siteAddressRoute(address)).toBe(route);
  });
});

describe('isSitePageOutsideApp', () => {
  it.each([
    [`${site}/wp-content/uploads/2026/12/foto-1.jpg`, true],
    [`https://www.kalvara.id/author/redaksi/`, true],
    [`${site}/${slug}/`, false],
    ['https://example.com/wp-content/a.jpg', false],
    ['https://youtu.be/aG6yD3qL8rU', false],
  ])('%s: %s', (address, expected) => {
    expect(isSitePageOutsideApp(address)).toBe(expected);
  });
});
