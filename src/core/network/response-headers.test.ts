/*
 * Checks that a header lookup ignores the case of the name, gives text for a number and the first
 * entry of a list, and yields undefined when the header or the whole set is missing.
 */
import { AxiosHeaders } from 'axios';

import { headerValue } from './response-headers';

describe('headerValue', () => {
  it.each<[string, unknown, string | undefined]>([
    ['as WordPress spells it', { 'X-WP-TotalPages': '4' }, '4'],
    ['lower case, as over HTTP/2', { 'x-wp-totalpages': '4' }, '4'],
    ['in upper case', { 'X-WP-TOTALPAGES': '4' }, '4'],
    ['repeated', { 'x-wp-totalpages': ['4', '5'] }, '4'],
    ['as a number', { 'x-wp-totalpages': 4 }, '4'],
    ['in axios headers', new AxiosHeaders({ 'X-WP-TotalPages': '7' }), '7'],
    ['absent', { 'x-wp-total': '38' }, undefined],
    ['of no headers at all', undefined, undefined],
  ])('reads the header %s', (_case, headers, expected) => {
    expect(headerValue(headers, 'x-wp-totalpages')).toBe(expected);
  });
});
