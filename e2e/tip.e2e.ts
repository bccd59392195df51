/**
 * The tip tab as a reader meets it: a full tip with two photos picked through the browser's file
 * chooser, camera-sized photos reduced in the photo worker or, when it cannot load, on the page, the
 * e-mail prepared when the site cannot take it, the hourly limit, and a draft that survives a reload.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import jpeg from 'jpeg-js';
import type { ConsoleMessage, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  appTest,
  captureOpenedLinks,
  faults,
  openedLinks,
  requests,
  setVisibility,
  startStack,
  stopStack,
  storageKey,
  tipFile,
  tips,
  withStoredValues,
} from './harness';
import { cameraPhoto, type PhotoFile, redCorner } from './photo-fixtures';

before(startStack);
after(stopStack);

const tipPath = '/wp-json/kl/v2/tip';

/** An opaque picture with a diagonal gradient, so the encoders have something to compress. */
function pixels(width: number, height: number): Buffer {
  // Four bytes a pixel, row by row: in a picture 4 wide, the pixel at x = 1, y = 2 starts at (2 *
  // 4 + 1) * 4 = 36.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      // Red grows to the right and green downwards. At x = 320 of 640 the value is 127.5, which
      // the buffer stores as 127.
      data[at] = (x * 255) / width;
      data[at + 1] = (y * 255) / height;
      data[at + 2] = 128;
      data[at + 3] = 255;
    }
  }
  return data;
}

function pngFile(name: string, width: number, height: number) {
  const png = new PNG({ width, height });
  // The copy fits because `PNG` allocates its data for the same width and height, also at four
  // bytes a pixel.
  pixels(width, height).copy(png.data);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

function jpegFile(name: string, width: number, height: number) {
  const { data } = jpeg.encode({ data: pixels(width, height), width, height }, 90);
  return { name, mimeType: 'image/jpeg', buffer: data };
}

/**
 * Serves both as what is typed and as what is expected back. The chronology holds exactly one line
 * break, so the tests can follow how it is encoded on the way.
 */
const report = {
  title: 'Dermaga Labuhan Lombok retak',
  location: 'Labuhan Lombok, Pringgabaya, Lombok Timur',
  chronology:
    'Sejak Senin pagi dermaga penyeberangan retak di dua titik.\nKapal kecil dialihkan ke sisi utara.',
  name: 'Lalu Ahmad',
  phone: '+62 812-3456-7890',
  email: 'lalu@contoh.com',
};

/**
 * Hidden elements with the same test id are passed over, and `first` keeps Playwright from failing
 * when several visible ones match.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * Needs the first step of the form on screen. The category is chosen from a menu, so it takes a
 * click on the field and another on the item.
 */
async function fillReport(page: Page): Promise<void> {
  await shown(page, 'tip-title').fill(report.title);
  await shown(page, 'tip-category').click();
  await page.getByRole('menuitem', { name: 'Ekonomi' }).click();
  await shown(page, 'tip-location').fill(report.location);
  await shown(page, 'tip-chronology').fill(report.chronology);
}

/**
 * Needs the last step on screen, which is reached by pressing "Lanjut" twice from the first.
 */
async function fillIdentity(page: Page): Promise<void> {
  await shown(page, 'tip-name').fill(report.name);
  await shown(page, 'tip-phone').fill(report.phone);
  await shown(page, 'tip-email').fill(report.email);
  await page.getByRole('checkbox').filter({ visible: true }).first().click();
}

/** Picks `files` through the file chooser that "Tambah Foto" opens, and waits for their cards. */
async function addPhotos(page: Page, files: PhotoFile[]): Promise<void> {
  // Cards already there are counted so that the wait is for the last new one: with 1 card and 2
  // files it waits for index 1 + 2 - 1 = 2. The cards counted are finished ones; a photo still
  // being reduced has another test id.
  const before = await page.getByTestId('tip-attachment').count();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Tambah Foto').click();
  await (await chooser).setFiles(files);
  await page
    .getByTestId('tip-attachment')
    .nth(before + files.length - 1)
    .waitFor();
}

/**
 * Walks the whole form and returns right after the press on "Kirim Tip". It does not wait for an
 * outcome, because its callers expect different ones: thanks, a failed delivery, the hourly limit
 * or an upload still running.
 */
async function sendTip(page: Page, files: PhotoFile[] = []): Promise<void> {
  await fillReport(page);
  await button(page, 'Lanjut').click();
  if (files.length > 0) await addPhotos(page, files);
  await button(page, 'Lanjut').click();
  await fillIdentity(page);
  await button(page, 'Kirim Tip').click();
}

appTest(
  'a full tip with two photos reaches the site with every field, the wide photo brought to 1280 px',
  async ({ page }) => {
    const kept = (await tips()).length;
    await fillReport(page);
    await button(page, 'Lanjut').click();
    // One photo is wider than 1280 px and one narrower, so a single tip shows both the reduction
    // and that a small photo is not enlarged.
    await addPhotos(page, [pngFile('lebar.png', 2400, 1350), jpegFile('kecil.jpg', 640, 480)]);
    const cards = page.getByTestId('tip-attachment');
    // The card carries the new name: `lebar.png` has become `lebar.jpg`, in step with its new
    // format.
    assert.match(await cards.nth(0).innerText(), /^lebar\.jpg\s+Foto • \d+ KB/);
    assert.match(await cards.nth(1).innerText(), /^kecil\.jpg\s+Foto • \d+ KB/);
    await button(page, 'Lanjut').click();
    await fillIdentity(page);

    // The field only programs fill in is in the page, yet out of sight, reach and tab order.
    const trap = page.getByTestId('tip-website');
    assert.equal(await trap.count(), 1);
    // A role query leaves out what is hidden from the accessibility tree, so the same field counts
    // as 1 by test id and 0 by role.
    assert.equal(await page.getByRole('textbox', { name: 'Website' }).count(), 0);
    assert.equal(await trap.getAttribute('tabindex'), '-1');
    await shown(page, 'tip-name').focus();
    // Focus starts on the name field, and the trap is checked after each of eight presses, so
    // passing over it briefly would also fail.
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press('Tab');
      assert.equal(await trap.evaluate((input) => input === document.activeElement), false);
    }

    await button(page, 'Kirim Tip').click();
    await page.getByText('Terima kasih!', { exact: true }).waitFor();
    const reference = await shown(page, 'tip-reference').innerText();

    const [tip] = (await tips()).slice(kept);
    assert.equal(tip.reference, reference);
    // `reference` is compared with itself here, since its value is not known beforehand; its form
    // is checked just below. The line break is expected as CR LF, as form data encodes it, and the
    // empty `website` shows that the trap field stayed untouched.
    assert.deepEqual(tip.fields, {
      reference: tip.fields.reference,
      title: report.title,
      category_id: '3',
      category_name: 'Ekonomi',
      location: report.location,
      chronology: report.chronology.replace('\n', '\r\n'),
      name: report.name,
      phone: report.phone,
      email: report.email,
      website: '',
      source: 'web',
    });
    assert.match(tip.fields.reference, /^KL-TIP-\d{6}-\d{4}$/);
    assert.deepEqual(
      tip.attachments.map(({ originalName, mimeType }) => [originalName, mimeType]),
      [
        ['lebar.jpg', 'image/jpeg'],
        ['kecil.jpg', 'image/jpeg'],
      ],
    );
    // The sizes are read from the files the site stored, not from the cards. 2400 to 1280 is a
    // factor of 8/15, and 1350 * 8/15 = 720, so the proportions are kept; 640 x 480 stays as it
    // was.
    const sizes = await Promise.all(
      tip.attachments.map(async (file) => {
        const { width, height } = jpeg.decode(await tipFile(tip.reference, file.storedName));
        return [width, height];
      }),
    );
    assert.deepEqual(sizes, [
      [1280, 720],
      [640, 480],
    ]);
    // Null means the key itself is gone, so a later start finds no draft to restore.
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key), storageKey('kalvara_tip_draft')),
      null,
    );
  },
  { path: '/tip', timeout: 90_000 },
);

/** Whether the pixel at (`x`, `y`), as shares of the sides, is the fixtures' red. */
function redAt(photo: { width: number; height: number; data: Uint8Array }, x: number, y: number): boolean {
  // Both shares must stay below 1: an `x` of 1 would land on the first pixel of the next row. In a
  // picture 1280 wide, an `x` of 0.5 gives column 640.
  const at = (Math.floor(y * photo.height) * photo.width + Math.floor(x * photo.width)) * 4;
  // The limits are wide because JPEG compression shifts colours; an exact red would not survive
  // it.
  return photo.data[at] > 180 && photo.data[at + 1] < 80 && photo.data[at + 2] < 80;
}

const photoWorker = '/photo-reduction-worker.js';
// Two phone photos, made once: one held upright, one held sideways (stored on its side, with the EXIF
// orientation that turns it upright).
let cameraPhotos: PhotoFile[] | undefined;
/**
 * Made at the first call and reused by both tests of the loop, so the costly encoding is done once
 * and both ways of reducing get identical input.
 */
const twoCameraPhotos = () =>
  (cameraPhotos ??= [
    cameraPhoto('pasar.jpg', { seed: 1 }),
    cameraPhoto('dermaga.jpg', { orientation: 6, seed: 2 }),
  ]);

// Registers the same test twice. The results must be equal in both; only the status of the worker
// script and the number of warnings differ.
for (const [where, workerLoads] of [
  ['in the photo worker', true],
  ["on the page when the worker's script cannot load", false],
] as const) {
  appTest(
    `two 3 MB camera photos are reduced ${where}: both cards at once, upright, 1280 px wide, as JPEG`,
    async (app) => {
      const { page } = app;
      // Set up before a photo is picked and awaited near the end, so the response cannot slip by.
      // It sees only responses from here on, so the test passes only if the script is requested
      // after this point.
      const workerScript = page.waitForResponse(
        (response) => new URL(response.url()).pathname === photoWorker,
      );
      const warnings: string[] = [];
      page.on('console', (message: ConsoleMessage) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      // Chromium reports the refused script itself.
      if (!workerLoads)
        app.allowConsoleError(/Failed to load resource: the server responded with a status of 404/);
      const kept = (await tips()).length;
      await fillReport(page);
      await button(page, 'Lanjut').click();

      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Tambah Foto').click();
      await (await chooser).setFiles(twoCameraPhotos());
      // Each photo has its card the moment it is picked, ready or still being made ready.
      await page
        .locator('[data-testid="tip-attachment-preparing"], [data-testid="tip-attachment"]')
        .nth(1)
        .waitFor();
      const cards = page.getByTestId('tip-attachment');
      // The second finished card is given a minute, as reducing photos of this size takes far
      // longer than drawing a card. Only after this wait can the count of preparing cards be
      // expected to be zero.
      await cards.nth(1).waitFor({ timeout: 60_000 });
      assert.equal(await page.getByTestId('tip-attachment-preparing').count(), 0);
      const texts = await cards.allInnerTexts();
      assert.equal(texts.length, 2);
      assert.match(texts[0], /^pasar\.jpg\s+Foto • \d+ KB/);
      assert.match(texts[1], /^dermaga\.jpg\s+Foto • \d+ KB/);

      // Confirms that the test ran under the condition its title names: without it, a route that
      // failed to match would let the worker load unnoticed.
      assert.equal((await workerScript).status(), workerLoads ? 200 : 404);
      const fellBack = warnings.filter((text) => text.includes('reducing it on the page'));
      // One warning is expected for two photos, so the fallback is reported once and not for each
      // photo. On failure the message lists every warning seen.
      assert.equal(fellBack.length, workerLoads ? 0 : 1, warnings.join('\n'));

      await button(page, 'Lanjut').click();
      await fillIdentity(page);
      await button(page, 'Kirim Tip').click();
      await page.getByText('Terima kasih!', { exact: true }).waitFor();
      const [tip] = (await tips()).slice(kept);
      assert.deepEqual(
        tip.attachments.map(({ originalName, mimeType }) => [originalName, mimeType]),
        [
          ['pasar.jpg', 'image/jpeg'],
          ['dermaga.jpg', 'image/jpeg'],
        ],
      );
      const [upright, sideways] = await Promise.all(
        tip.attachments.map(async (file) => jpeg.decode(await tipFile(tip.reference, file.storedName))),
      );
      // The width is what is limited, not the longer side. The landscape photo becomes 1280 x 960;
      // the portrait one keeps 1280 across and grows to 1280 * 4 / 3 = 1706.7, rounded to 1707.
      assert.deepEqual([upright.width, upright.height], [1280, 960]);
      assert.deepEqual([sideways.width, sideways.height], [1280, 1707]);
      // Turned a quarter clockwise, the stored top-left corner is the upright photo's top-right.
      const inCorner = redCorner / 2;
      // The three checks belong together: sizes alone would not show a photo turned the wrong way,
      // since a quarter turn to either side gives the same width and height.
      assert.equal(redAt(upright, inCorner, inCorner), true);
      assert.equal(redAt(sideways, inCorner, inCorner), false);
      assert.equal(redAt(sideways, 1 - inCorner, inCorner), true);
      // A 1280-px JPEG at quality 0.85 runs to a few hundred kilobytes, grain and all.
      for (const file of tip.attachments) {
        // The limit is 1 MiB for a photo of about 3 MB, loose enough to allow for differences
        // between encoders.
        assert.ok(file.sizeBytes < 1_048_576, `${file.originalName}: ${file.sizeBytes}`);
      }
    },
    {
      path: '/tip',
      timeout: 150_000,
      beforeLoad: async (page) => {
        // The route is in place before the app loads, so the refusal holds from the first request
        // for the script.
        if (!workerLoads) await page.route(`**${photoWorker}`, (route) => route.fulfill({ status: 404 }));
      },
    },
  );
}

appTest(
  'a picked photo shows at once while it is reduced, and one still being reduced can be removed',
  async ({ page }) => {
    await fillReport(page);
    await button(page, 'Lanjut').click();
    // Every card the step draws, in the order they come, however briefly one stays.
    await page.evaluate(() => {
      // The array is put on `window` by reference, so what the observer adds later is there when
      // the test reads it. Each text is kept once, at its first appearance, which makes the index
      // a measure of order.
      const seen: string[] = [];
      (window as unknown as { seenCards: string[] }).seenCards = seen;
      // The observer looks at the cards as they are after each batch of changes, so a card that
      // stays for a moment is still recorded, where polling from the test could miss it. The
      // selector also matches ids that merely begin with `tip-attachment`; the patterns below tell
      // them apart by the space after the id.
      new MutationObserver(() => {
        for (const card of document.querySelectorAll('[data-testid^="tip-attachment"]')) {
          const entry = `${card.getAttribute('data-testid')} ${card.textContent ?? ''}`;
          if (!seen.includes(entry)) seen.push(entry);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    // One at a time, each large enough to take a while: the last waits for the four before it.
    const { buffer } = pngFile('', 4000, 3000);
    // All five files share one buffer, so the large picture is encoded once. The one to be removed
    // comes last, which leaves the most time to reach its button before its turn.
    const names = ['pasar', 'dermaga', 'jalan', 'jembatan', 'salah'];
    const files = names.map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer }));
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Tambah Foto').click();
    await (await chooser).setFiles(files);
    const preparing = page.getByTestId('tip-attachment-preparing');
    const mistaken = preparing.filter({ hasText: 'salah.png' });
    // Waiting for the exact "menyiapkan…" text shows that the photo is still unfinished when it is
    // removed.
    await mistaken.getByText('Foto • menyiapkan…', { exact: true }).waitFor();
    await mistaken.getByRole('button', { name: 'Hapus lampiran' }).click();

    const cards = page.getByTestId('tip-attachment');
    // Five picked less one removed makes four, so index 3 is the last card. Waiting for its
    // picture rather than the card alone means the preview is there too.
    await cards.nth(3).getByTestId('tip-attachment-image').waitFor({ timeout: 30_000 });
    await preparing.waitFor({ state: 'detached' });
    const texts = await cards.allInnerTexts();
    // The first line of a card is its name. The list also fixes the order: finished photos stand
    // as they were picked, and the removed one leaves no gap.
    assert.deepEqual(
      texts.map((text) => text.split('\n')[0]),
      ['pasar.jpg', 'dermaga.jpg', 'jalan.jpg', 'jembatan.jpg'],
    );
    assert.match(texts[0], /^pasar\.jpg\s+Foto • \d+ KB/);
    const seen = await page.evaluate(() => (window as unknown as { seenCards: string[] }).seenCards);
    const shownPreparing = seen.findIndex((entry) => /^tip-attachment-preparing pasar\.png/.test(entry));
    const shownReduced = seen.findIndex((entry) => /^tip-attachment pasar\.jpg/.test(entry));
    // The first condition is needed because `findIndex` gives -1 for no match, and -1 would pass
    // as earlier than any card. If the reduced card is the one not found, the second condition
    // fails.
    assert.ok(shownPreparing >= 0 && shownPreparing < shownReduced, seen.join('\n'));
    assert.ok(!seen.some((entry) => entry.includes('salah.jpg')), 'the removed photo never became a card');
  },
  { path: '/tip', timeout: 90_000 },
);

appTest(
  'with the tip endpoint failing the tip stays on the device until the reader chooses the e-mail, handed to the browser',
  async ({ page }) => {
    await sendTip(page, [jpegFile('dermaga.jpg', 320, 240)]);
    const notice = shown(page, 'tip-not-delivered');
    await notice.getByText('Laporan belum sampai ke redaksi', { exact: true }).waitFor();
    // At this point nothing has been handed over: the e-mail is prepared only by the press on
    // "Kirim via Email" that follows.
    assert.match(await notice.innerText(), /server tidak memberi tanda terima/);
    await button(page, 'Kirim via Email').click();
    await page.getByText('Laporan disiapkan sebagai email', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('tip-result-email').count(), 1);
    // Not a success: no check mark, and the browser's downloads named instead of a gallery.
    assert.equal(await page.getByTestId('tip-result-delivered').count(), 0);
    await page.getByText(/Lalu lampirkan file yang sudah diunduh ke folder unduhan\.$/).waitFor();
    const reference = await shown(page, 'tip-reference').innerText();
    assert.match(reference, /^KL-TIP-\d{6}-\d{4}$/);

    await button(page, 'Buka Email').click();
    // The link is read from what `captureOpenedLinks` recorded, so that helper has to be installed
    // in `beforeLoad`, before the app can open anything.
    const [mailto] = await openedLinks(page);
    const address = new URL(mailto);
    assert.equal(address.protocol, 'mailto:');
    assert.equal(address.pathname, 'redaksi@kalvara.id');
    // `searchParams` turns both `%20` and "+" into a space, so this comparison cannot tell them
    // apart; the raw link is matched as well for that reason.
    assert.equal(address.searchParams.get('subject'), `Tip Berita ${reference} — ${report.title}`);
    // Mail apps read "+" as a plus sign and a line break as CR LF.
    assert.match(mailto, /\?subject=Tip%20Berita%20KL-TIP-/);
    // Line breaks are brought to LF only to make the comparisons readable. The raw body is checked
    // for its real line breaks further down.
    const body = (address.searchParams.get('body') ?? '').replace(/\r\n/g, '\n');
    assert.ok(
      body.startsWith(`Nomor Referensi: ${reference}\n\nJudul: ${report.title}\nKategori: Ekonomi\n`),
    );
    assert.ok(
      body.includes(`\nKronologi:\n${report.chronology}\n\nNama: ${report.name}\nNo HP: ${report.phone}\n`),
    );
    // The small test photo is a few kilobytes, which rounds to 0.0 MB at one decimal.
    assert.match(body, /\n- dermaga\.jpg \(0\.0 MB\)\n\nDikirim dari aplikasi Kalvara\.\n$/);
    // Fails on a line feed with any character but a carriage return before it, so one bare LF
    // anywhere in the text is enough.
    assert.ok(!/[^\r]\n/.test(address.searchParams.get('body') ?? ''));

    // A browser has no photo album: the files are offered as downloads.
    const download = page.waitForEvent('download');
    await button(page, 'Unduh Lampiran').click();
    assert.equal((await download).suggestedFilename(), 'dermaga.jpg');
    await page
      .getByTestId('message-bar')
      .filter({ hasText: 'Lampiran diunduh ke folder unduhan.' })
      .waitFor();

    await button(page, 'Lihat Riwayat Tip Saya').click();
    await page.waitForURL((url) => url.pathname === '/tip/history');
    const card = shown(page, 'tip-record');
    assert.equal(await card.getByTestId('tip-record-title').innerText(), report.title);
    // The backslashes are doubled because the pattern is built from a string: `\\d` there is `\d`
    // in the expression. The day may have one or two digits.
    assert.match(
      await card.getByTestId('tip-record-subtitle').innerText(),
      new RegExp(`^${reference}\\nDisiapkan via email • \\d{1,2} \\w{3} \\d{4}$`),
    );
    // Handed to the mail app, the tip left the outbox, and counts nowhere toward the hourly limit.
    assert.equal(await page.getByTestId('tip-waiting').count(), 0);
    // Null rather than an empty list: no send time was ever written, so a tip sent by e-mail uses
    // up none of the hour's three.
    assert.equal(
      await page.evaluate((key) => localStorage.getItem(key), storageKey('kalvara_tip_send_times')),
      null,
    );
  },
  {
    path: '/tip',
    timeout: 90_000,
    beforeLoad: async (page) => {
      // The fault stays for the whole test, so a repeated attempt by the app fails like the first
      // one and cannot deliver the tip behind the notice.
      await faults.set({ path: tipPath, action: 'status', status: 503, times: 'always' });
      await captureOpenedLinks(page);
    },
  },
);

appTest(
  'a fourth tip within the hour shows the dialog and leaves the form filled',
  async ({ page }) => {
    // Two sends, 40 and 5 minutes old, are stored before the app loads. This one is the third
    // within the hour and must still go through, which shows that the limit is not reached too
    // early.
    await sendTip(page);
    await page.getByText('Terima kasih!', { exact: true }).waitFor();
    await button(page, 'Kirim Lagi').click();
    await shown(page, 'tip-title').waitFor();
    // Counted after the third tip was accepted, so the final comparison concerns the refused
    // fourth alone.
    const kept = (await tips()).length;

    await sendTip(page);
    await page.getByText('Batas pengiriman tercapai', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Tutup' }).click();
    await page.getByText('Batas pengiriman tercapai', { exact: true }).waitFor({ state: 'detached' });
    // The name is on the last step, so finding it filled also shows that the refusal did not send
    // the reader back to the start.
    assert.equal(await shown(page, 'tip-name').inputValue(), report.name);
    assert.equal(await button(page, 'Kirim Tip').isEnabled(), true);
    assert.equal((await tips()).length, kept);
  },
  {
    path: '/tip',
    timeout: 90_000,
    beforeLoad: withStoredValues({
      kalvara_tip_send_times: JSON.stringify([
        String(Date.now() - 40 * 60_000),
        String(Date.now() - 5 * 60_000),
      ]),
    }),
  },
);

appTest(
  'a draft typed and then a reload come back into the form',
  async ({ page }) => {
    await shown(page, 'tip-title').fill(report.title);
    await shown(page, 'tip-location').fill(report.location);
    // The draft is written a while after typing, so a reload without this wait could come before
    // anything was stored.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, storageKey('kalvara_tip_draft'));

    await page.reload();
    await page.getByTestId('message-bar').filter({ hasText: 'Draft laporan dipulihkan.' }).waitFor();
    assert.equal(await shown(page, 'tip-title').inputValue(), report.title);
    assert.equal(await shown(page, 'tip-location').inputValue(), report.location);
    // A field that was never filled comes back empty, so restoring the draft adds nothing of its
    // own.
    assert.equal(await shown(page, 'tip-chronology').inputValue(), '');
  },
  { path: '/tip' },
);

appTest(
  'a reload while the site is still taking the tip finishes it at the next start with the same id, kept once',
  async ({ page }) => {
    const kept = (await tips()).length;
    await sendTip(page, [jpegFile('dermaga.jpg', 320, 240)]);
    // The quotes are part of the search, so it finds the state as a whole JSON string and not a
    // longer word that contains it.
    await page.waitForFunction(
      (key) => (localStorage.getItem(key) ?? '').includes('"sending"'),
      storageKey('kalvara_tip_outbox'),
    );
    // The upload is on the wire: the site holds its answer for three seconds.
    await page.waitForTimeout(500);

    await page.reload();
    // The app empties the outbox but keeps its key, so the sign of completion is `[]` and not
    // null. The time allowed has to cover the second upload, which is delayed as well.
    await page.waitForFunction(
      (key) => localStorage.getItem(key) === '[]',
      storageKey('kalvara_tip_outbox'),
      {
        timeout: 30_000,
      },
    );

    const sent = (await tips()).slice(kept);
    assert.equal(sent.length, 1);
    assert.equal(sent[0]?.attachments.length, 1);
    const ids = (await requests(tipPath)).filter((request) => request.method === 'POST');
    // Two or more posts with a single tip kept is the point of the test: the repeated upload must
    // count as the same report, not as another.
    assert.ok(ids.length >= 2);
    // The draft went into the outbox with the tip: nothing comes back as unsent.
    assert.equal(await shown(page, 'tip-title').inputValue(), '');
    await shown(page, 'tip-title').waitFor();
    await page.getByRole('button', { name: 'Riwayat Tip Saya' }).click();
    await page.getByTestId('tip-record').filter({ hasText: 'Terkirim ke redaksi' }).waitFor();
  },
  {
    path: '/tip',
    timeout: 90_000,
    // Only POST is delayed. The three seconds must outlast the half second the test waits before
    // reloading, or the first answer would arrive and there would be nothing to finish.
    beforeLoad: async () => faults.set({ path: tipPath, method: 'POST', action: 'delay', delayMs: 3_000 }),
  },
);

appTest(
  "a draft's photos come back after a reload, and typing is kept when the page is hidden at once",
  async ({ page }) => {
    await fillReport(page);
    await button(page, 'Lanjut').click();
    await addPhotos(page, [jpegFile('dermaga.jpg', 320, 240)]);
    // The photos have a storage key of their own, apart from the typed draft. A missing key and an
    // empty list both count as not yet saved.
    await page.waitForFunction(
      (key) => (localStorage.getItem(key) ?? '[]') !== '[]',
      storageKey('kalvara_tip_draft_files'),
    );
    await button(page, 'Kembali').click();
    // Typed and hidden within the 800 ms: written on the way out.
    await shown(page, 'tip-location').fill('Pelabuhan Lembar');
    await setVisibility(page, 'hidden');
    // Read straight after the page is hidden, with no wait, so the write must already be done by
    // then; one left to the timer would come too late.
    assert.match(
      (await page.evaluate((key) => localStorage.getItem(key), storageKey('kalvara_tip_draft'))) ?? '',
      /Pelabuhan Lembar/,
    );

    await page.reload();
    await page.getByTestId('message-bar').filter({ hasText: 'Draft laporan dipulihkan.' }).waitFor();
    assert.equal(await shown(page, 'tip-location').inputValue(), 'Pelabuhan Lembar');
    // The photos are shown on the second step, so the form has to move on before the restored card
    // can be checked.
    await button(page, 'Lanjut').click();
    assert.match(await shown(page, 'tip-attachment').innerText(), /^dermaga\.jpg\s+Foto • \d+ KB/);
  },
  { path: '/tip', timeout: 60_000 },
);

appTest(
  'the step connectors are of one length, and the category field stands as high as the text fields',
  async ({ page }) => {
    await shown(page, 'tip-title').waitFor();
    const lines = page.getByTestId('tip-step-line');
    const [first, second] = await Promise.all([lines.nth(0).boundingBox(), lines.nth(1).boundingBox()]);
    // `boundingBox` gives null for an element that is not visible, so this both fails clearly and
    // lets the widths be read below.
    assert.ok(first && second);
    // Less than a pixel is allowed, because the browser may divide the space between the steps
    // into fractions.
    assert.ok(Math.abs(first.width - second.width) < 1, `${first.width} and ${second.width}`);
    const category = await shown(page, 'tip-category').boundingBox();
    const location = await page.getByRole('textbox', { name: 'Lokasi Kejadian' }).boundingBox();
    assert.ok(category && location);
    assert.ok(Math.abs(category.height - 56) <= 1, `category ${category.height}`);
    assert.ok(Math.abs(category.width - location.width) <= 2, `${category.width} and ${location.width}`);
  },
  { path: '/tip' },
);
