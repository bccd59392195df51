import { appRoutes } from './app-routes';

/** The part of a navigator's state the back arrow reads; partial states (not yet drawn) included. */
export interface StackStateLike {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: StackStateLike }[];
}

const tabsRoute = '(tabs)';
const homeTab = 'index';

/** Route names of the pages reached from the profile tab, directly or through another of them. */
const underProfile: ReadonlySet<string> = new Set([
  'settings',
  'about',
  'redaksi',
  'contact',
  'legal/privacy',
  'legal/terms',
]);

/** The page a page belongs under, by its route name: where it leads back to when opened cold. */
export function parentPath(routeName: string): string {
  if (underProfile.has(routeName)) return appRoutes.profile;
  if (routeName === 'tip/history') return appRoutes.tip;
  return appRoutes.home;
}

export type BackStep =
  | { readonly kind: 'back' }
  /** Leave the page for `path`, which is not the page under it, in the tabs already under it. */
  | { readonly kind: 'navigate'; readonly path: string }
  /** Nothing is under the page: put `path` in its place. */
  | { readonly kind: 'replace'; readonly path: string };

/**
 * Where the back arrow of the page on top of `stack` leads. Back goes to the page under it, unless the
 * page was opened cold (a reload, a link): then only the tabs lie under it, still on their first tab,
 * and back goes to the page it belongs under instead (settings to the profile tab, say). A page whose
 * parent is the home tab goes back to the tabs either way.
 */
export function backTarget(stack: StackStateLike): BackStep {
  const index = stack.index ?? stack.routes.length - 1;
  const here = stack.routes[index];
  const below = stack.routes[index - 1];
  const parent = parentPath(here?.name ?? '');
  if (below === undefined) return { kind: 'replace', path: parent };
  if (below.name !== tabsRoute || parent === appRoutes.home) return { kind: 'back' };
  const tabs = below.state;
  const shownTab = tabs ? tabs.routes[tabs.index ?? 0]?.name : homeTab;
  return shownTab === homeTab ? { kind: 'navigate', path: parent } : { kind: 'back' };
}
