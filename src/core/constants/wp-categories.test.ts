/*
 * Checks the category table and the lookups built on it: its size and uniqueness, the split into
 * tabs and topics, the way from id to name and back, and the label chosen for a post. `post`
 * builds the smallest post that `categoryNameOf` can label.
 */
import { CategoryRef } from '@/shared/models/category';
import { Embedded, Post, PostTitle, ContentHtml } from '@/shared/models/post';
import { expectedTabNames, expectedTopicNames } from '@/test-support/category-names';

import {
  categoryIdForName,
  categoryNameForId,
  categoryNameOf,
  primaryTabIds,
  primaryTabNames,
  secondaryTopicNames,
  wpCategories,
} from './wp-categories';

/**
 * Without `terms` nothing is embedded, while `[]` embeds no groups. The term id is a dummy 0,
 * since a label depends on the term's name alone.
 */
function post(categories: number[], terms?: string[][]): Post {
  return new Post({
    title: new PostTitle(),
    content: new ContentHtml(),
    categories,
    embedded:
      terms &&
      new Embedded(
        undefined,
        terms.map((group) => group.map((name) => new CategoryRef(0, name))),
      ),
  });
}

describe('the category catalogue', () => {
  it('holds 35 rows with unique names and ids', () => {
    // A repeated name would silently overwrite its id in the lookup map, so sizes of sets are
    // compared with the row count.
    expect(wpCategories).toHaveLength(35);
    expect(new Set(wpCategories.map(([name]) => name)).size).toBe(35);
    expect(new Set(wpCategories.map(([, id]) => id)).size).toBe(35);
  });

  it('splits into the eight primary tabs and the 27 secondary topics', () => {
    expect(primaryTabNames).toEqual(expectedTabNames);
    expect(primaryTabIds()).toEqual([48, 6113, 3, 164, 715, 55, 165, 858]);
    expect(secondaryTopicNames).toEqual(expectedTopicNames);
  });

  it('gives a new list of tab ids on every read', () => {
    const ids = primaryTabIds();
    // Reverses in place: if the list were shared, the next read would start with 858 instead of
    // 48.
    ids.reverse();

    expect(primaryTabIds()).not.toBe(ids);
    expect(primaryTabIds()[0]).toBe(48);
  });

  it.each<[number, string | undefined]>([
    [6113, 'NTB'],
    [48, 'Nasional'],
    [7377, 'Bima'],
    [1, 'Nusantara'],
    [999, undefined],
    [0, undefined],
  ])('names id %i %p', (id, name) => {
    expect(categoryNameForId(id)).toBe(name);
  });

  it('finds ids by the exact name only', () => {
    expect(categoryIdForName('Gaya Hidup')).toBe(1567);
    expect(categoryIdForName('gaya hidup')).toBeUndefined();
  });

  // Only the very first term and first id count. For `[999, 3]` the known id 3 (Ekonomi) is not
  // tried, and after a blank first term 'Opini' in the same group is passed over for the ids.
  it.each<[string, Post, string]>([
    ['the first id, not the table order', post([3, 48]), 'Ekonomi'],
    ['the first term, trimmed', post([48], [[' Opini '], ['tag']]), 'Opini'],
    ['the term as the site spells it', post([], [['Ekonomi &amp; Bisnis']]), 'Ekonomi &amp; Bisnis'],
    ['the ids when the first term is blank', post([48], [['   ', 'Opini']]), 'Nasional'],
    ['the ids when the post has only tags', post([6113], [[], ['inflasi']]), 'NTB'],
    ['the ids when no terms are embedded', post([164], []), 'Bisnis'],
    ['"Berita" without categories', post([]), 'Berita'],
    ['"Berita" when the first id is unknown', post([999, 3]), 'Berita'],
  ])('labels a post by %s', (_case, subject, label) => {
    expect(categoryNameOf(subject)).toBe(label);
  });
});
