/*
 * Pins the whole link; `%E2%80%94` is the em dash in UTF-8 bytes.
 */
import { developerMailLink } from './developer-mail-link';

it('writes the subject with %20 for blanks, as mail apps read "+" as a plus sign', () => {
  expect(developerMailLink()).toBe(
    'mailto:tech@kalvara.id?subject=Kalvara%20%E2%80%94%20Tim%20Teknologi%20Kalvara',
  );
});
