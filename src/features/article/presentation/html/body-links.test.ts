/*
 * Runs one table of hrefs through readBodyLink and compares each result whole, so a row fixes both
 * the kind of link and the exact route or address handed on. The rows cover the site's own
 * addresses, other web pages, mail and phone links, and hrefs that must yield undefined.
 */
import { type BodyLink, readBodyLink } from './body-links';

describe('readBodyLink', () => {
  it.each<[string, BodyLink | undefined]>([
    ['https://kalvara.id/rupiah-menguat/', { kind: 'app', route: '/article/slug/rupiah-menguat' }],
    ['/ekonomi/rupiah-menguat/', { kind: 'app', route: '/article/slug/rupiah-menguat' }],
    ['//www.kalvara.id/?p=7', { kind: 'app', route: '/article/7' }],
    ['  https://kalvara.id/tag/beras/ ', { kind: 'app', route: '/search?q=beras' }],
    ['https://youtu.be/aG6yD3qL8rU', { kind: 'app', route: '/tv/aG6yD3qL8rU' }],
    ['https://www.bi.go.id/id/publikasi/', { kind: 'web', url: 'https://www.bi.go.id/id/publikasi/' }],
    ['HTTP://example.com', { kind: 'web', url: 'HTTP://example.com' }],
    ['https://evil.example/kalvara.id/x/', { kind: 'web', url: 'https://evil.example/kalvara.id/x/' }],
    ['mailto:redaksi@kalvara.id', { kind: 'system', url: 'mailto:redaksi@kalvara.id' }],
    ['tel:+62370123456', { kind: 'system', url: 'tel:+62370123456' }],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///etc/passwd', undefined],
    ['whatsapp://send?text=x', undefined],
    ['#catatan-1', undefined],
    ['../lain/', undefined],
    ['', undefined],
    ['https:/no-host', undefined],
  ])('%j', (href, link) => {
    expect(readBodyLink(href)).toEqual(link);
  });
});
