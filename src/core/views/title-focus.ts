import type { RefObject } from 'react';

/**
 * Phones' screen readers start on a newly shown page by themselves; only the web has to be told,
 * see the web module beside this one.
 */
export function useTitleFocus(_title: RefObject<unknown>): void {}
