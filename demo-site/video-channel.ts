/**
 * The stand-in for the video platform: the channel's public page, its Atom feed and the embed page
 * of the in-app player. The feed follows the real one element by element (Atom with the `yt:` and
 * `media:` namespaces, 15 entries, newest first); only the thumbnail addresses point at this server,
 * so that pictures load without the internet.
 */
import { escapeHtml } from './wordpress-format';

/**
 * The leading "@" is part of the value, because the page data joins it straight to the host to
 * form `vanityChannelUrl`. The channel page also shows it as is.
 */
export const CHANNEL_HANDLE = '@kalvaratv';
/**
 * The channel page and the feed both build their ids and URLs from this one value, so an id read
 * from the page's data is the same one the feed names.
 */
export const CHANNEL_ID = 'UCq7KalvaraTV9xN2mB4pLs';
/**
 * Goes into both the HTML and the XML without escaping, so it has to stay free of `&` and `<`; a
 * bare `&` would make the feed malformed. The fallback title in `embedPageHtml` is a separate
 * literal and does not follow a change here.
 */
export const CHANNEL_TITLE = 'Kalvara TV';

/**
 * One seed feeds three outputs: a row on the channel page, an entry in the feed and the title on
 * the embed page. Ids are written into URLs and markup unescaped, so a new one should fit
 * `VIDEO_ID_PATTERN`. The accessibility test opens `/tv/[id]` with the first seed's id, so
 * renaming that seed means changing the sample there too.
 */
export interface VideoSeed {
  id: string;
  title: string;
  description: string;
  /** Hours before the server started. */
  ageHours: number;
  /**
   * Written to the feed as plain digits: the underscores exist only in the source, so `1_284_551`
   * comes out as 1284551.
   */
  views: number;
  /**
   * Becomes the `count` of the feed's star rating. The average beside it is a fixed 5.00 and does
   * not depend on this number.
   */
  ratings: number;
}

/** Newest first, as the feed lists them. */
export const videoSeeds: readonly VideoSeed[] = [
  {
    id: 'q3Xk9LmT2vA',
    title: 'Geliat Perajin Tenun Sukarara Tembus Pasar Ekspor',
    description: 'Songket Sukarara kini dipesan pembeli dari Jepang dan Belanda.',
    ageHours: 20,
    views: 1840,
    ratings: 96,
  },
  {
    id: 'Zr7bN1pQe4s',
    title: 'Panen Kopi Arabika Sembalun: Dari Kebun ke Jepang',
    description: 'Petani Sembalun mengirim kontainer perdana kopi arabika ke Osaka.',
    ageHours: 70,
    views: 12_407,
    ratings: 512,
  },
  {
    id: 'H8cV0wYt5Jm',
    title: 'Kalvara Bisnis: Rupiah Menguat, Apa Artinya bagi UMKM?',
    description: 'Ekonom menjelaskan dampak penguatan rupiah bagi importir bahan baku.',
    ageHours: 96,
    views: 48_122,
    ratings: 1_204,
  },
  {
    id: 'pL2s-7dR9xE',
    title: 'Wawancara Khusus: Kepala BI NTB soal Lonjakan Transaksi QRIS',
    description: 'Transaksi QRIS di NTB tumbuh 64 persen. Apa pendorongnya?',
    ageHours: 150,
    views: 7_315,
    ratings: 288,
  },
  {
    id: 'uT6gM3nB8qW',
    title: 'Operasi Pasar Beras Bulog di Pasar Kebon Roek',
    description: 'Warga antre membeli beras SPHP Rp12.500 per kilogram.',
    ageHours: 220,
    views: 3_901,
    ratings: 133,
  },
  {
    id: 'Xy1fJ4hK0cZ',
    title: 'Mandalika Jelang Balapan: Hotel Penuh, Harga Kamar Naik',
    description: 'Okupansi hotel di Kuta Mandalika mencapai 82 persen.',
    ageHours: 300,
    views: 1_284_551,
    ratings: 40_212,
  },
  {
    id: 'bN9vR2tL6pQ',
    title: 'Jejak Sindikat Investasi Bodong Berkedok Koperasi',
    description: 'Kerugian korban mencapai Rp27 miliar.',
    ageHours: 380,
    views: 256_730,
    ratings: 9_874,
  },
  {
    id: 'kE5wS8m_3dY',
    title: 'Cara Aman Meminjam Secara Daring Menurut OJK',
    description: 'Kenali ciri pinjaman daring ilegal sebelum terjerat.',
    ageHours: 460,
    views: 98_004,
    ratings: 3_310,
  },
  {
    id: 'Rj0uH7cX2nV',
    title: 'Smelter Tembaga Sumbawa Barat Mulai Produksi Katoda',
    description: 'Produksi perdana katoda tembaga dari smelter di Benete.',
    ageHours: 540,
    views: 64_889,
    ratings: 2_051,
  },
  {
    id: 'Wm4pT9bF1sK',
    title: 'Kuliner Malam Mataram: Sate Rembiga sampai Ayam Taliwang',
    description: 'Berburu kuliner khas Lombok di pusat Kota Mataram.',
    ageHours: 610,
    views: 412_377,
    ratings: 15_630,
  },
  {
    id: 'aG6yD3qL8rU',
    title: 'Debat Anggaran: DPRD NTB Sahkan APBD 2027',
    description: 'Rapat paripurna berlangsung hingga larut malam.',
    ageHours: 700,
    views: 2_118,
    ratings: 64,
  },
  {
    id: 'Tz2nC5kW7hE',
    title: 'Harga Cabai Anjlok, Petani Lombok Timur Merugi',
    description: 'Harga di tingkat petani tinggal Rp8.000 per kilogram.',
    ageHours: 790,
    views: 15_442,
    ratings: 602,
  },
  {
    id: 'eP8xV1jM4bS',
    title: 'Festival Bau Nyale 2027: Persiapan dan Harapan',
    description: 'Pemkab Lombok Tengah menargetkan 150 ribu pengunjung.',
    ageHours: 880,
    views: 33_906,
    ratings: 1_187,
  },
  {
    id: 'Lq3rZ6tN9aF',
    title: 'Mobil Listrik Makin Laris, Bagaimana Stasiun Pengisiannya?',
    description: 'Penjualan mobil listrik naik tiga kali lipat.',
    ageHours: 960,
    views: 5_670,
    ratings: 241,
  },
  {
    id: 'Cv7kB0sH5mX',
    title: 'Koperasi Desa Merah Putih Mulai Beroperasi',
    description: 'Sebanyak 1.166 koperasi desa di NTB mulai melayani anggota.',
    ageHours: 1_050,
    views: 890,
    ratings: 31,
  },
];

/**
 * Both ends are anchored, so exactly 11 letters, digits, `_` or `-` pass, and a longer string that
 * merely contains an id does not. None of these characters has a special meaning in a URL, an HTML
 * attribute or a quoted script string, so a matching id can be inserted as it stands.
 */
export const VIDEO_ID_PATTERN = /^[\w-]{11}$/;

/**
 * For element text only: quotes are left alone, so the result does not belong in an attribute
 * value.
 */
function xmlEscape(text: string): string {
  // `&` has to be replaced first. Done last, it would escape the entities just written, turning
  // `<` into `&amp;lt;` instead of `&lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Writes the instant in UTC with a numeric offset and whole seconds. An invalid date makes
 * `toISOString` throw a RangeError.
 */
function atomTime(date: Date): string {
  // Milliseconds are dropped, not rounded: a time ending in `03:49:12.900Z` becomes
  // `03:49:12+00:00`.
  return date.toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/**
 * The channel page, shaped like the platform's: the head carries only the feed link (whose
 * `channel_id=` form matches neither of the app's id patterns); the ids live in the page data
 * at the very end, so the first half of the page alone holds no channel id.
 */
export function channelPageHtml(): string {
  // Serialised into an inline script at the end of the page. JSON.stringify does not escape `<`,
  // so no text added here may contain `</script`, which would close the element early.
  const data = {
    responseContext: { serviceTrackingParams: [{ service: 'GFEEDBACK', params: [] }] },
    metadata: {
      channelMetadataRenderer: {
        title: CHANNEL_TITLE,
        description: 'Kanal video Kalvara: berita ekonomi dan bisnis dari NTB dan Nusantara.',
        externalId: CHANNEL_ID,
        channelUrl: `https://www.youtube.com/channel/${CHANNEL_ID}`,
        vanityChannelUrl: `http://www.youtube.com/${CHANNEL_HANDLE}`,
        rssUrl: `https://www.youtube.com/feeds/videos.xml?channel_id=${CHANNEL_ID}`,
      },
    },
    header: {
      pageHeaderRenderer: { pageTitle: CHANNEL_TITLE, channelId: CHANNEL_ID },
    },
    navigationEndpoint: {
      browseEndpoint: { browseId: CHANNEL_ID, canonicalBaseUrl: `/channel/${CHANNEL_ID}` },
    },
  };
  // Besides listing the videos, these rows add bulk ahead of the page data, which helps keep the
  // script in the second half of the page.
  const filler = videoSeeds
    .map((v) => `<li class="yt-lockup"><a href="/watch?v=${v.id}">${escapeHtml(v.title)}</a></li>`)
    .join('\n');
  // The order of the parts matters: moving the `ytInitialData` script up into the head would put
  // `channelId` and `browseId` in the first half of the page.
  return `<!DOCTYPE html><html lang="id-ID" dir="ltr"><head>
<meta charset="utf-8">
<title>${CHANNEL_TITLE} - YouTube</title>
<meta name="description" content="Kanal video Kalvara: berita ekonomi dan bisnis dari NTB dan Nusantara.">
<meta property="og:title" content="${CHANNEL_TITLE}">
<meta property="og:type" content="profile">
<link rel="alternate" type="application/rss+xml" title="RSS" href="https://www.youtube.com/feeds/videos.xml?channel_id=${CHANNEL_ID}">
<style>body{font-family:Roboto,Arial,sans-serif;margin:0}.yt-lockup{padding:8px 16px}</style>
</head><body>
<div id="content"><h1>${CHANNEL_TITLE}</h1><p>${CHANNEL_HANDLE} &middot; ${videoSeeds.length} video</p>
<ul class="yt-grid">
${filler}
</ul></div>
<script nonce="k4lv4r4">var ytInitialData = ${JSON.stringify(data)};</script>
</body></html>
`;
}

/** The channel's Atom feed as the platform writes it. */
export function channelFeedXml(startedAt: Date, videoOrigin: string): string {
  // Shared by the feed's alternate link and the author of the feed and of each entry, so they name
  // the same address.
  const channelUrl = `https://www.youtube.com/channel/${CHANNEL_ID}`;
  // Nothing is sorted here: entries come out in the order of `videoSeeds`, so a new seed must be
  // placed by its `ageHours`, smallest first.
  const entries = videoSeeds.map((v) => {
    // 3,600,000 is the number of milliseconds in an hour. Counting back from `startedAt` and not
    // from the current time keeps the dates identical each time the feed is built with the same
    // start.
    const published = new Date(startedAt.getTime() - v.ageHours * 3_600_000);
    // Five hours after publication, but never later than the server start. A seed aged 20 hours is
    // updated 15 hours before the start; one aged 3 hours would land 2 hours after it and is held
    // at the start.
    const updated = new Date(Math.min(published.getTime() + 5 * 3_600_000, startedAt.getTime()));
    // Escaped once for both places that show it, the entry's `title` and `media:title`.
    const title = xmlEscape(v.title);
    // The thumbnail path begins with a slash, so `videoOrigin` is expected without a trailing one.
    return ` <entry>
  <id>yt:video:${v.id}</id>
  <yt:videoId>${v.id}</yt:videoId>
  <yt:channelId>${CHANNEL_ID}</yt:channelId>
  <title>${title}</title>
  <link rel="alternate" href="https://www.youtube.com/watch?v=${v.id}"/>
  <author>
   <name>${CHANNEL_TITLE}</name>
   <uri>${channelUrl}</uri>
  </author>
  <published>${atomTime(published)}</published>
  <updated>${atomTime(updated)}</updated>
  <media:group>
   <media:title>${title}</media:title>
   <media:content url="https://www.youtube.com/v/${v.id}?version=3" type="application/x-shockwave-flash" width="640" height="390"/>
   <media:thumbnail url="${videoOrigin}/vi/${v.id}/hqdefault.jpg" width="480" height="360"/>
   <media:description>${xmlEscape(v.description)}</media:description>
   <media:community>
    <media:starRating count="${v.ratings}" average="5.00" min="1" max="5"/>
    <media:statistics views="${v.views}"/>
   </media:community>
  </media:group>
 </entry>`;
  });
  // Fixed, unlike the entries' dates, which move with the server start. Months count from zero in
  // `Date.UTC`, so 2 is March.
  const channelPublished = new Date(Date.UTC(2019, 2, 11, 4, 22, 31));
  // The XML declaration must be the very first thing in the document, so no line break or space
  // may come between the backtick and `<?xml`.
  return `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns:yt="http://www.youtube.com/xml/schemas/2015" xmlns:media="http://search.yahoo.com/mrss/" xmlns="http://www.w3.org/2005/Atom">
 <link rel="self" href="http://www.youtube.com/feeds/videos.xml?channel_id=${CHANNEL_ID}"/>
 <id>yt:channel:${CHANNEL_ID}</id>
 <yt:channelId>${CHANNEL_ID}</yt:channelId>
 <title>${CHANNEL_TITLE}</title>
 <link rel="alternate" href="${channelUrl}"/>
 <author>
  <name>${CHANNEL_TITLE}</name>
  <uri>${channelUrl}</uri>
 </author>
 <published>${atomTime(channelPublished)}</published>
${entries.join('\n')}
</feed>
`;
}

/**
 * A video whose embed page turns hostile once tapped: it tries to send the app's own window to
 * another address and to open a popup, and notes in `window.__attempts` what it was let do. The
 * browser tests play it to check that the player's frame keeps the embed in its box.
 */
export const HOSTILE_EMBED_VIDEO_ID = 'Xh0st1leEmb';

/**
 * Nothing is tried until the button is clicked, because browsers treat popups and navigation of
 * the top window differently without a user gesture. The page has no message listener, so it never
 * answers the player with `onReady`.
 */
export function hostileEmbedPageHtml(): string {
  // Each attempt has its own `try`, so a blocked navigation does not prevent the popup attempt.
  // "top: asked" means only that the assignment did not throw, not that the window moved.
  // `window.open` may refuse by returning null; if it throws instead, `popup` stays null and both
  // the error's name and "popup: refused" are noted. Further clicks append to the same array.
  return `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>Video</title>
<style>html,body{margin:0;height:100%;background:#0f0f0f;color:#fff;font:14px system-ui,sans-serif}
button{width:100%;height:100%;border:0;background:#0f0f0f;color:#fff}</style>
</head><body><button id="play" type="button">Putar</button>
<script>
(function () {
  var attempts = [];
  window.__attempts = attempts;
  document.getElementById('play').addEventListener('click', function () {
    try {
      window.top.location.href = 'http://127.0.0.1:9/diambil-alih';
      attempts.push('top: asked');
    } catch (error) {
      attempts.push('top: ' + error.name);
    }
    var popup = null;
    try {
      popup = window.open('http://127.0.0.1:9/popup', '_blank');
    } catch (error) {
      attempts.push('popup: ' + error.name);
    }
    attempts.push(popup ? 'popup: opened' : 'popup: refused');
  });
})();
</script></body></html>
`;
}

/**
 * The stand-in for the platform's embed page. It speaks the iframe API's message protocol far
 * enough for the app's player: it answers "listening" with onReady and the player state, obeys
 * playVideo, pauseVideo and stopVideo, and reports each state change. Every command received is
 * kept in `window.__commands` for the browser tests; the current state in `window.__playerState`.
 */
export function embedPageHtml(videoId: string, autoplay: boolean): string {
  // An id outside the seeds is not an error: the page still plays, under the fallback title.
  const known = videoSeeds.find((v) => v.id === videoId);
  // The page's script reads the title back through `textContent`, which undoes the escaping, so
  // the title never has to be quoted for JavaScript.
  const title = known ? escapeHtml(known.title) : 'Video Kalvara TV';
  // In `setState`, `elapsed` is saved before `state` changes, because `currentTime` counts the
  // running stretch only while `state` is 1. Play 3 seconds, pause, play 2 more: 3 is kept, then 5
  // is reported; stopping resets it to 0. A repeated `playVideo` returns early, so the clock is
  // not restarted. State changes are posted only once "listening" has supplied an id. Autoplay
  // runs before that, so the parent learns of it from `initialDelivery`, with `playerState` 1.
  // Commands work without the handshake, and the log keeps the latest 100.
  return `<!DOCTYPE html><html lang="id"><head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
html,body{margin:0;height:100%;background:#0f0f0f;color:#fff;font:14px/1.4 system-ui,sans-serif}
main{box-sizing:border-box;height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:6px;padding:0 16px;text-align:center}
#video-id{font:600 13px/1 monospace;opacity:.7}
#title{font-weight:600}
</style>
</head><body>
<main>
<div id="title">${title}</div>
<div id="video-id" data-video-id="${videoId}">${videoId}</div>
<div id="state">Belum diputar</div>
</main>
<script>
(function () {
  var labels = { '-1': 'Belum diputar', '0': 'Selesai', '1': 'Sedang diputar', '2': 'Dijeda', '5': 'Siap diputar' };
  var commands = [];
  var listenerId = null;
  var state = -1;
  var startedAt = 0;
  var elapsed = 0;
  window.__commands = commands;
  window.__playerState = state;
  function currentTime() { return state === 1 ? elapsed + (Date.now() - startedAt) / 1000 : elapsed; }
  function send(message) {
    if (window.parent === window) return;
    message.id = listenerId;
    message.channel = 'widget';
    window.parent.postMessage(JSON.stringify(message), '*');
  }
  function info() {
    return { playerState: state, currentTime: currentTime(), duration: 212, videoData: { video_id: '${videoId}', title: document.getElementById('title').textContent } };
  }
  function setState(next) {
    if (next === state) return;
    if (state === 1) elapsed = currentTime();
    if (next === 1) startedAt = Date.now();
    if (next === 5) elapsed = 0;
    state = next;
    window.__playerState = next;
    document.getElementById('state').textContent = labels[String(next)];
    if (listenerId !== null) {
      send({ event: 'onStateChange', info: next });
      send({ event: 'infoDelivery', info: info() });
    }
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (typeof data === 'string') {
      // Other scripts post their own strings to every frame; only the API's JSON is ours.
      try {
        data = JSON.parse(data);
      } catch (notJson) {
        return;
      }
    }
    if (!data || typeof data !== 'object') return;
    if (data.event === 'listening') {
      listenerId = data.id === undefined ? null : data.id;
      send({ event: 'onReady', info: null });
      send({ event: 'initialDelivery', info: info() });
      return;
    }
    if (data.event !== 'command' || typeof data.func !== 'string') return;
    commands.push({ func: data.func, args: Array.isArray(data.args) ? data.args : [] });
    if (commands.length > 100) commands.shift();
    if (data.func === 'playVideo') setState(1);
    else if (data.func === 'pauseVideo') setState(2);
    else if (data.func === 'stopVideo') setState(5);
  });
  ${autoplay ? 'setState(1);' : ''}
})();
</script>
</body></html>
`;
}
