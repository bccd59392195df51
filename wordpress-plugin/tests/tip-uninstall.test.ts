/*
 * Deletes the plugin from the test site and checks what is left, first without and then with the
 * setting that removes tips too. Each of these tests first sends a real tip with a file, so there
 * is something to keep or delete, and activates the plugin again before it looks at the stored
 * tips. The last tests check that the site takes tips afterwards and that the plugin logged
 * nothing.
 */
import { existsSync } from 'node:fs';

import {
  attachment,
  jpegPhoto,
  option,
  pluginLogLines,
  sendTip,
  storedTip,
  tipCount,
  tool,
  validFields,
} from './wordpress';

/**
 * Options that go in both cases. `kalvara_tips_folder_key` is not listed because it stays as long
 * as the tips do.
 */
const OPTIONS = [
  'kalvara_tips_recipient',
  'kalvara_tips_hourly_limit',
  'kalvara_tips_trusted_proxies',
  'kalvara_tips_delete_on_uninstall',
  'kalvara_tips_ios_team_id',
];

/** Deletes the plugin as Plugins does: deactivated first, then its uninstall.php with the plugin not loaded. */
async function uninstall(): Promise<void> {
  expect(await tool('deactivate')).toEqual({ active: false });
  expect(await tool('uninstall')).toEqual({ uninstalled: true });
}

async function optionsLeft(): Promise<Record<string, unknown>> {
  const left: Record<string, unknown> = {};
  for (const name of OPTIONS) left[name] = await option(name);
  return left;
}

/**
 * An option that does not exist reads as null, so this is the state expected after either
 * uninstall.
 */
const noOptions = Object.fromEntries(OPTIONS.map((name) => [name, null]));

async function tipWithFile(): Promise<{ reference: string; path: string }> {
  const fields = validFields();
  expect((await sendTip(fields, { files: [attachment('a.jpg', jpegPhoto(8, 8))] })).status).toBe(200);
  const tip = await storedTip(fields.reference);
  return { reference: fields.reference, path: tip.attachments[0].path ?? '' };
}

// Runs after a failed test too, so a plugin left deactivated halfway does not break the tests that
// follow.
afterEach(async () => {
  await tool('activate');
});

it('removes options and transients but keeps tips and files without the setting', async () => {
  const { reference, path } = await tipWithFile();
  // Gives the options values first; otherwise finding null afterwards would not show that the
  // uninstall removed them.
  await option('kalvara_tips_recipient', 'redaksi@kalvara.test');
  await option('kalvara_tips_trusted_proxies', '10.0.0.0/8');
  await option('kalvara_tips_ios_team_id', 'K7LV4R4T1P');
  // Sending the tip left a rate transient. Checking that here gives the empty list after the
  // uninstall its meaning.
  expect(await tool('transients', 'kl_tip_rate_')).not.toEqual([]);
  const folderKey = await option('kalvara_tips_folder_key');

  await uninstall();

  expect(await optionsLeft()).toEqual(noOptions);
  expect(await tool('transients', 'kl_tip_rate_')).toEqual([]);
  // The folder's name stays with the tips: without it their files could not be found again.
  expect(await option('kalvara_tips_folder_key')).toBe(folderKey);
  expect(existsSync(path)).toBe(true);
  await tool('activate');
  const kept = await storedTip(reference);
  // Exactly one tip has the reference, and its file is found at the same path after the plugin is
  // activated again.
  expect(kept.found).toBe(1);
  expect(kept.attachments[0].path).toBe(path);
});

it('removes every tip and file too when the owner ticked "delete tips on uninstall"', async () => {
  const { path } = await tipWithFile();
  // Everything before the last slash, which is the directory that holds the file; it has to go as
  // well, not just the file.
  const folder = path.slice(0, path.lastIndexOf('/'));
  await option('kalvara_tips_delete_on_uninstall', '1');

  await uninstall();

  expect(await optionsLeft()).toEqual(noOptions);
  expect(await tool('transients', 'kl_tip_rate_')).toEqual([]);
  expect(await option('kalvara_tips_folder_key')).toBeNull();
  expect(existsSync(path)).toBe(false);
  expect(existsSync(folder)).toBe(false);
  await tool('activate');
  // Counts the tips of the whole site, so the one kept by the test above must be gone too.
  expect(await tipCount()).toBe(0);
});

// Follows the full removal, so this tip is stored by a plugin that had to start again without its
// options and folder key.
it('leaves a site that takes tips again once the plugin is back', async () => {
  const { reference } = await tipWithFile();
  expect((await storedTip(reference)).found).toBe(1);
});

it('logged no PHP notice, warning or error from the plugin', () => {
  expect(pluginLogLines()).toEqual([]);
});
