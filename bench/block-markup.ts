/**
 * Article blocks drawn as the app draws them, by the same element builder, but rendered by React
 * (react-dom/server) with plain stand-ins for React Native's views, which cannot load outside a phone
 * or browser: React's own work on the tree, not native layout or drawing. And the timing helpers the
 * article benchmarks share.
 */
import { createRequire } from 'node:module';

import { createElement, type ReactElement, type ReactNode } from 'react';

import type { HtmlBlock } from '@/features/article/presentation/html/html-blocks';
import {
  blockElement,
  type HtmlKit,
  type HtmlStyles,
} from '@/features/article/presentation/html/html-elements';

// The project ships no type declarations for react-dom; this is the one function used from it.
const { renderToStaticMarkup } = createRequire(__filename)('react-dom/server') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};

const Passthrough = ({ children }: { children?: ReactNode }) => createElement('div', null, children);
const Inline = ({ children }: { children?: ReactNode }) => createElement('span', null, children);
const Picture = ({ src, alt }: { src: string; alt: string }) => createElement('img', { src, alt });

// Styles are only handed through; their values do not matter to the stand-ins.
const styles = new Proxy({}, { get: () => ({}) }) as HtmlStyles;
const kit: HtmlKit = { View: Passthrough, Text: Inline, Image: Picture, Link: Inline, styles };

/** The React elements of `blocks`, one per block as the list's rows hold them. */
export function blockElements(blocks: readonly HtmlBlock[]): ReactElement[] {
  return blocks.map((block, index) => blockElement(block, kit, 0, index));
}

/** The elements rendered by React. */
export function renderedMarkup(elements: readonly ReactElement[]): string {
  return renderToStaticMarkup(createElement('div', null, elements));
}

export function timed<T>(run: () => T): [ms: number, value: T] {
  const start = process.hrtime.bigint();
  const value = run();
  return [Number(process.hrtime.bigint() - start) / 1e6, value];
}

/** Median milliseconds of `repeats` runs. */
export function median(run: () => unknown, repeats: number): number {
  const samples = Array.from({ length: repeats }, () => timed(run)[0]).sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}
