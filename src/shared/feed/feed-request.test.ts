import axios from 'axios';

import { feedPageParams, firstFeedPageUrl, postsPath } from './feed-request';

// The web page's early request is handed to the client only when both write the same address.
it('writes the first page’s address as the HTTP client writes the repository’s request', () => {
  const origin = 'http://127.0.0.1:8787';
  expect(firstFeedPageUrl(origin)).toBe(
    axios.getUri({ baseURL: origin, url: postsPath, params: feedPageParams(1) }),
  );
});
