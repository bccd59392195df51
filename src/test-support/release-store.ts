/**
 * A store as the first release (before the store recorded its layout) left it on a reader's device:
 * every key it writes, with values as it writes them, and the unreadable copies it made (one list of
 * several texts, as it kept them). Written out by hand, so a renamed key or a changed stored form fails
 * the tests that open it instead of changing with the code.
 */

const bookmarks =
  '[{"id":4101,"date":"2026-12-20T08:15:00","date_gmt":"","slug":"","status":"","link":"",' +
  '"title":{"rendered":"Rupiah menguat di awal pekan"},"content":{"rendered":"<p>Nilai tukar rupiah menguat.</p>"},' +
  '"excerpt":{"rendered":"<p>Rupiah menguat.</p>"},"author":0,"featured_media":0,"categories":[3],' +
  '"_embedded":{"wp:featuredmedia":[{"id":77,"source_url":"https://kalvara.test/rupiah.jpg","slug":"",' +
  '"mime_type":"","alt_text":""}],"wp:term":null}}]';

const feedCopy =
  '{"savedAt":1766217600000,"totalPages":4,"posts":[{"id":4102,"date":"2026-12-20T09:00:00","date_gmt":"",' +
  '"slug":"","status":"","link":"","title":{"rendered":"Ekspor kopi naik"},"content":{"rendered":"<p>Isi</p>"},' +
  '"excerpt":{"rendered":""},"author":0,"featured_media":0,"categories":[3],"_embedded":null}]}';

const categoriesCopy =
  '{"savedAt":1766217600000,"categories":[{"id":3,"name":"Ekonomi","slug":"ekonomi","taxonomy":"category",' +
  '"link":"","count":12,"description":"","parent":0}]}';

const tipDraft =
  '{"title":"Jalan rusak di Cakranegara","categoryId":3,"categoryName":"Ekonomi","location":"Cakranegara",' +
  '"chronology":"Lubang besar di tengah jalan sejak sepekan lalu.","name":"Lalu Ahmad","phone":"081234567890",' +
  '"email":"","agreed":true}';

const tipHistory =
  '[{"reference":"KL-TIP-261219-4821","title":"Antrean solar di SPBU","sentAt":1766131200000,"channel":"wordpress"}]';

/** What MMKV holds on a phone: texts and booleans; lists of texts as the text of a JSON array. */
export const releaseMmkvValues: Readonly<Record<string, string | boolean>> = {
  kalvara_theme_mode: 'dark',
  kalvara_font_scale: 'large',
  kalvara_notifications_enabled: false,
  kalvara_cache_feed_page1: feedCopy,
  kalvara_cache_categories: categoriesCopy,
  kalvara_bookmarks: bookmarks,
  kalvara_search_history: '["harga beras","ekspor kopi"]',
  youtube_channel_id: 'UCkalvaraTV0000000000000',
  kalvara_tip_draft: tipDraft,
  kalvara_tip_history: tipHistory,
  kalvara_tip_send_times: '["1766131200000"]',
  kalvara_bookmarks_unreadable: '["[{\\"id\\":1,","{\\"rusak\\":true}"]',
  kalvara_search_history_unreadable: '["bukan daftar"]',
  kalvara_tip_history_unreadable: '["[1,2]"]',
};

/** What the browser holds: MMKV's web build keeps every value as a text, under "kalvara\" + the key. */
export const releaseLocalStorage: Readonly<Record<string, string>> = {
  'kalvara\\kalvara_theme_mode': 'dark',
  'kalvara\\kalvara_font_scale': 'large',
  'kalvara\\kalvara_notifications_enabled': 'false',
  'kalvara\\kalvara_cache_feed_page1': feedCopy,
  'kalvara\\kalvara_cache_categories': categoriesCopy,
  'kalvara\\kalvara_bookmarks': bookmarks,
  'kalvara\\kalvara_search_history': '["harga beras","ekspor kopi"]',
  'kalvara\\youtube_channel_id': 'UCkalvaraTV0000000000000',
  'kalvara\\kalvara_tip_draft': tipDraft,
  'kalvara\\kalvara_tip_history': tipHistory,
  'kalvara\\kalvara_tip_send_times': '["1766131200000"]',
  'kalvara\\kalvara_bookmarks_unreadable': '["[{\\"id\\":1,","{\\"rusak\\":true}"]',
  'kalvara\\kalvara_search_history_unreadable': '["bukan daftar"]',
  'kalvara\\kalvara_tip_history_unreadable': '["[1,2]"]',
};
