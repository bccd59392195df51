/*
 * Sends writes through the read-mostly wrapper and then inspects the store beneath it, to see
 * which arrived.
 */
import { MemoryPreferenceStore } from './preference-store';
import { readMostlyStore } from './read-mostly-store';

it("keeps a newer build's copies of the site's data, and stores what the reader changes", async () => {
  const newer = {
    kalvara_cache_feed_page1: '{"v":9}',
    kalvara_cache_categories: '{"v":9}',
    youtube_channel_id: 'UCbaru',
    kalvara_theme_mode: 'light',
  };
  const store = new MemoryPreferenceStore(newer);
  const prefs = readMostlyStore(store);

  // These first three calls touch refetched keys: they resolve as if stored but must leave the
  // newer values alone, the removal included.
  await prefs.setString('kalvara_cache_feed_page1', '{"savedAt":1}');
  await prefs.setString('kalvara_cache_categories', '{"savedAt":1}');
  await prefs.remove('youtube_channel_id');
  await prefs.setString('kalvara_theme_mode', 'dark');
  await prefs.setStringList('kalvara_search_history', ['rupiah']);
  await prefs.setBool('kalvara_notifications_enabled', false);

  // Compares the whole store, so a stray key or a lost one fails too.
  expect(Object.fromEntries(store.values)).toEqual({
    ...newer,
    kalvara_theme_mode: 'dark',
    kalvara_search_history: ['rupiah'],
    kalvara_notifications_enabled: false,
  });
  // Reads through the wrapper show the newer build's text, not the write that was skipped.
  expect(prefs.getString('kalvara_cache_feed_page1')).toBe('{"v":9}');
  expect(prefs.getStringList('kalvara_search_history')).toEqual(['rupiah']);
  expect(prefs.getBool('kalvara_notifications_enabled')).toBe(false);
});
