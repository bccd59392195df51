/**
 * The web build's fonts as the screens use them: every icon a screen draws is a glyph of the icon font
 * the page loads (the build cuts that font to the icons named in the code), drawn with a width, and every
 * face the page loads is woff2 and loads.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';
import { decompress } from 'wawoff2';

import { fontCharacters } from '../tools/web-fonts';
import { appTest, e2eConfig, startStack, stopStack } from './harness';

before(startStack);
after(stopStack);

const screens = [
  '/',
  '/category',
  '/tv',
  '/tip',
  '/profile',
  '/search',
  '/bookmarks',
  '/settings',
  '/about',
  '/contact',
];

interface ScreenFonts {
  /** The icons shown: their characters and drawn widths. */
  icons: { code: number; width: number }[];
  /** Every face the page declared so far, by family, with the file and its state. */
  faces: { family: string; src: string; status: string }[];
}

function screenFonts(page: Page): Promise<ScreenFonts> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const icons = [...document.querySelectorAll('body *')]
      // Screens further down the stack stay in the page, hidden.
      .filter(
        (node) =>
          node.childElementCount === 0 &&
          node.checkVisibility() &&
          getComputedStyle(node).fontFamily.includes('material-community'),
      )
      .flatMap((node) =>
        [...(node.textContent ?? '')].map((c) => ({
          code: c.codePointAt(0)!,
          width: node.getBoundingClientRect().width,
        })),
      );
    const rules = [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule),
    );
    const statusOf = new Map(
      [...document.fonts].map((face) => [face.family.replace(/^"|"$/g, ''), face.status]),
    );
    const faces = rules.map((rule) => {
      const family = rule.style.getPropertyValue('font-family').replace(/^"|"$/g, '');
      const src = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1] ?? '';
      return { family, src, status: statusOf.get(family) ?? 'unknown' };
    });
    return { icons, faces };
  });
}

appTest(
  'every icon of the screens is a glyph of the icon font, and every face is woff2 and loads',
  async ({ page }) => {
    const icons = new Map<number, string>();
    const faces = new Map<string, { src: string; status: string }>();
    for (const path of screens) {
      await page.goto(`${e2eConfig.webOrigin}${path}`);
      await page.waitForLoadState('networkidle');
      const found = await screenFonts(page);
      assert.ok(found.icons.length > 0, `${path} draws no icon`);
      for (const icon of found.icons) {
        assert.ok(icon.width > 0, `${path}: the icon U+${icon.code.toString(16)} is drawn without a width`);
        icons.set(icon.code, path);
      }
      for (const face of found.faces) {
        if (face.status !== 'unloaded') faces.set(face.family, face);
      }
    }

    const iconFace = faces.get('material-community');
    assert.ok(iconFace, 'the icon font is declared');
    for (const [family, face] of faces) {
      assert.equal(face.status, 'loaded', `${family} (${face.src}) did not load`);
      const file = await page.request.get(new URL(face.src, e2eConfig.webOrigin).href);
      assert.equal((await file.body()).toString('latin1', 0, 4), 'wOF2', `${family} is not woff2`);
    }
    const served = await page.request.get(new URL(iconFace.src, e2eConfig.webOrigin).href);
    const glyphs = fontCharacters(Buffer.from(await decompress(await served.body())));
    const missing = [...icons].filter(([code]) => !glyphs.has(code));
    assert.deepEqual(
      missing.map(([code, path]) => `U+${code.toString(16)} on ${path}`),
      [],
    );
  },
  { timeout: 120_000 },
);
