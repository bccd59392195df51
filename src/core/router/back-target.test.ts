/*
 * Drives the back arrow's decision with hand-made navigator states. The three tables match the
 * three kinds of step: navigate for a page opened cold over the tabs, back for one with its proper
 * page beneath, and replace for one with nothing beneath.
 */
import { backTarget, type StackStateLike } from './back-target';

/**
 * With no tab given the state is undefined, as for tabs not yet drawn, and backTarget then assumes
 * the first tab.
 */
const tabsAt = (tab?: string) => ({
  name: '(tabs)',
  state: tab === undefined ? undefined : { index: 0, routes: [{ name: tab }] },
});

describe('backTarget', () => {
  it.each<[string, string, string]>([
    ['settings', 'navigate', '/profile'],
    ['about', 'navigate', '/profile'],
    ['redaksi', 'navigate', '/profile'],
    ['contact', 'navigate', '/profile'],
    ['legal/privacy', 'navigate', '/profile'],
    ['legal/terms', 'navigate', '/profile'],
    ['tip/history', 'navigate', '/tip'],
  ])('a cold %s leads to the page it belongs under', (name, kind, path) => {
    expect(backTarget({ index: 1, routes: [tabsAt(), { name }] })).toEqual({ kind, path });
    expect(backTarget({ index: 1, routes: [tabsAt('index'), { name }] })).toEqual({ kind, path });
  });

  // Where index is left out, the last route counts as the one on top. The cold article goes back
  // although only the tabs lie under it, because its parent is the home tab.
  it.each<[string, StackStateLike]>([
    ['settings over the profile tab', { index: 1, routes: [tabsAt('profile'), { name: 'settings' }] }],
    ['tip history over the tip tab', { index: 1, routes: [tabsAt('tip'), { name: 'tip/history' }] }],
    [
      'contact over the newsroom page',
      { routes: [tabsAt('profile'), { name: 'redaksi' }, { name: 'contact' }] },
    ],
    ['a legal page over settings', { routes: [tabsAt(), { name: 'settings' }, { name: 'legal/terms' }] }],
    [
      'an article over the category tab',
      { index: 1, routes: [tabsAt('category'), { name: 'article/[id]' }] },
    ],
    ['a cold article', { index: 1, routes: [tabsAt(), { name: 'article/[id]' }] }],
  ])('%s goes back', (_case, stack) => {
    expect(backTarget(stack)).toEqual({ kind: 'back' });
  });

  it.each<[string, string]>([
    ['settings', '/profile'],
    ['search', '/'],
  ])('%s with nothing under it is replaced by %s', (name, path) => {
    // At index 0 there is no route below. Search is not listed under another page, so its parent
    // falls to home.
    expect(backTarget({ index: 0, routes: [{ name }] })).toEqual({ kind: 'replace', path });
  });
});
