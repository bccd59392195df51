/*
 * Checks the filter that decides which addresses the player's web view may load. Each row gives an
 * address, whether it asks for the top frame, and the expected answer, all against one host page.
 * The same address can be judged differently by frame, so both values matter in every row.
 */
import { playerMayLoad } from './youtube-embed';

// In tests the embed origin is the production one, https://www.youtube.com.
const host = 'https://kalvara.id/';

describe('the phone player’s load filter', () => {
  it.each<[string, string, boolean, boolean]>([
    ['the host page itself', host, true, true],
    ['a blank frame', 'about:blank', true, true],
    ['the embed in its frame', 'https://www.youtube.com/embed/aB3_x-9QwEr?autoplay=1', false, true],
    ['another embed page in the frame', 'https://www.youtube.com/embed/other', false, true],
    ['the embed taking over the top frame', 'https://www.youtube.com/watch?v=aB3_x-9QwEr', true, false],
    ['another page of the site in the top frame', 'https://kalvara.id/berita/', true, false],
    ['a foreign site in the top frame', 'https://evil.example/', true, false],
    ['a foreign site in a frame', 'https://evil.example/embed/x', false, false],
    ['the embed host over plain http', 'http://www.youtube.com/embed/x', false, false],
    ['a look-alike host', 'https://www.youtube.com.evil.example/embed/x', false, false],
    ['credentials before the embed host', 'https://www.youtube.com@evil.example/embed/x', false, false],
    ['user info on the embed host', 'https://user:pw@www.youtube.com/embed/x', false, false],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', true, false],
    ['a script address', 'javascript:alert(1)', false, false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false, false],
    ['a phone number', 'tel:+6281234567', true, false],
    ['no address at all', 'not a url', false, false],
  ])('%s: %s (top frame %s) → %s', (_case, url, isTopFrame, allowed) => {
    expect(playerMayLoad(url, isTopFrame, host)).toBe(allowed);
  });
});
