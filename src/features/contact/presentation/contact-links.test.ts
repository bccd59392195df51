/*
 * Pins the exact mail and map links built from the app settings, including the percent-encoding of
 * spaces and commas.
 */
import { newsroomMailLink, newsroomMapLink } from './contact-links';

it.each([
  ['the newsroom e-mail', newsroomMailLink, 'mailto:redaksi@kalvara.id?subject=Kontak%20Kalvara'],
  [
    'the map search',
    newsroomMapLink,
    'https://www.google.com/maps/search/?api=1&query=' +
      'Jl.%20Pejanggik%20No.%2018%2C%20Mataram%2C%20Nusa%20Tenggara%20Barat%2083121',
  ],
])('builds %s link', (_, build, expected) => {
  expect(build()).toBe(expected);
});
