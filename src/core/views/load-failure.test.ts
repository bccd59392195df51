/*
 * Checks which failure, if any, takes the place of content, as a table of load states run through
 * the pure `shownFailure` without rendering the hook around it. Each row gives a change to the
 * pending load, the failure remembered before it, and the expected result.
 */
import { type LoadSnapshot, shownFailure } from './load-failure';

const first = new Error('Tidak ada koneksi internet.');
const latest = new Error('Koneksi timeout, coba lagi sebentar.');
const remembered = new Error('an earlier failure');

const pending: LoadSnapshot = {
  status: 'pending',
  data: undefined,
  error: null,
  failureReason: null,
  isFetching: true,
};

describe('shownFailure', () => {
  it.each<[string, Partial<LoadSnapshot>, unknown, unknown]>([
    ['the first run still under way', {}, undefined, undefined],
    ['the first run failed, the load runs again', { failureReason: first }, undefined, first],
    ['a later run failed too', { failureReason: latest }, first, latest],
    [
      'the load gave up',
      { status: 'error', error: latest, failureReason: latest, isFetching: false },
      first,
      latest,
    ],
    ['a retry after a failure, before its first answer', {}, remembered, remembered],
    ['a load neither running nor failed', { isFetching: false }, remembered, undefined],
    ['an answer arrived', { status: 'success', data: [], isFetching: false }, remembered, undefined],
    [
      'a reload of content shown fails and runs again',
      { status: 'success', data: [], failureReason: latest },
      undefined,
      undefined,
    ],
    [
      'a reload of content shown gave up',
      { status: 'error', data: [], error: latest, isFetching: false },
      undefined,
      latest,
    ],
  ])('%s', (_case, change, before, expected) => {
    // `toBe` compares identity, so the distinct errors tell which source won: in "a later run
    // failed too", `failureReason` (`latest`) must beat the remembered `first`.
    expect(shownFailure({ ...pending, ...change }, before)).toBe(expected);
  });
});
