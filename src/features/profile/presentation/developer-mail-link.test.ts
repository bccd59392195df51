import { developerMailLink } from './developer-mail-link';

it('writes the subject with "+" for blanks and the em dash as its UTF-8 bytes', () => {
  expect(developerMailLink()).toBe('mailto:tech@kalvara.id?subject=Kalvara+%E2%80%94+Tim+Teknologi+Kalvara');
});
