/*
 * Checks that a category record reads from the site's JSON, writes back, compares by value and
 * prints as text. The list of reference terms is parsed once and shared, and the tests only read
 * from it; small objects written in place cover gaps and wrong types. A record that passes through
 * JSON text must come back equal and with the same hash.
 */
import { referenceBody } from '@/test-support/test-server';

import { CategoryRef } from './category';
import { JsonFormatError, type JsonMap } from './json-read';

const siteCategories = JSON.parse(referenceBody('categories_100')) as JsonMap[];

describe('CategoryRef', () => {
  it('reads the site category list', () => {
    const categories = siteCategories.map((json) => CategoryRef.fromJson(json));

    expect(categories).toHaveLength(15);
    expect(categories[0]).toMatchObject({
      id: 2,
      name: 'Berita',
      slug: 'berita',
      taxonomy: 'category',
      link: 'http://127.0.0.1:8089/category/berita/',
      count: 9,
      description: '',
      parent: 0,
    });
  });

  it('reads a term without a taxonomy as a category, and other gaps with defaults', () => {
    expect(
      CategoryRef.fromJson({ id: 49, name: 'Opini', taxonomy: null }).equals(new CategoryRef(49, 'Opini')),
    ).toBe(true);
    // The default replaces only a missing or null taxonomy; a tag keeps its own.
    expect(CategoryRef.fromJson({ id: 7, taxonomy: 'post_tag' }).taxonomy).toBe('post_tag');
  });

  // Each object has one field of the wrong type, and nothing is converted: the text '2' is not
  // taken as the id 2.
  it.each<JsonMap>([{ id: '2' }, { name: 3 }, { count: '9' }, { parent: true }, { taxonomy: ['category'] }])(
    'fails for %j',
    (json) => {
      expect(() => CategoryRef.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('writes what reads back equal with the same hash; any field tells two apart', () => {
    const category = CategoryRef.fromJson(siteCategories[1]);
    const copy = CategoryRef.fromJson(JSON.parse(JSON.stringify(category.toJson())) as JsonMap);

    expect(copy.equals(category)).toBe(true);
    expect(copy.hashCode).toBe(category.hashCode);
    expect(
      new CategoryRef(3, 'Ekonomi', 'ekonomi', 'post_tag').equals(new CategoryRef(3, 'Ekonomi', 'ekonomi')),
    ).toBe(false);
    // The spread copies the field values but not the class, so equal values alone do not make a
    // plain object equal.
    expect(new CategoryRef(3).equals({ ...new CategoryRef(3) })).toBe(false);
  });

  it('has a text form naming every field', () => {
    expect(
      `${new CategoryRef(3, 'Ekonomi', 'ekonomi', 'category', 'https://kalvara.id/ekonomi', 12, 'Ulasan', 0)}`,
    ).toBe(
      'CategoryRef(id: 3, name: Ekonomi, slug: ekonomi, taxonomy: category, link: https://kalvara.id/ekonomi, ' +
        'count: 12, description: Ulasan, parent: 0)',
    );
  });
});
