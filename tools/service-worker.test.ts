/*
 * Checks which addresses the worker's REST route takes, using the pattern alone without generating
 * a worker.
 */
import { restReads } from './service-worker';

describe('restReads', () => {
  const site = 'https://kalvara.id';
  const reads = restReads(site);

  // `tipsters` passes because `tip` is left out only before a slash, a query or the end;
  // `kalvaraxid` fails because the origin's dots are escaped.
  it.each([
    ['https://kalvara.id/wp-json/wp/v2/posts?page=1', true],
    ['https://kalvara.id/wp-json/wp/v2/posts/97508?_embed=true', true],
    ['https://kalvara.id/wp-json/wp/v2/categories', true],
    ['https://kalvara.id/wp-json/kl/v2/tipsters', true],
    ['https://kalvara.id/wp-json/kl/v2/tip', false],
    ['https://kalvara.id/wp-json/kl/v2/tip?x=1', false],
    ['https://kalvara.id/wp-json/kl/v2/tip/', false],
    ['https://kalvara.id/wp-content/uploads/a.jpg', false],
    ['https://kalvara.idx/wp-json/wp/v2/posts', false],
    ['https://kalvaraxid/wp-json/wp/v2/posts', false],
  ])('%s: %s', (url, matched) => {
    expect(reads.test(url)).toBe(matched);
  });
});
