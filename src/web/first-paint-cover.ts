/** The element the web page paints the feed into before the app has loaded. */
export const firstPaintCoverId = 'kalvara-first-paint';
/** Marks the painting's top bar and tab bar, which stand in for the app's shell until it draws. */
export const shellPartAttribute = 'data-shell';
/** Marks the painting's cards that show a post, with its id. */
export const paintedPostAttribute = 'data-post-id';

/**
 * The app's shell is on screen: the painted bars go, so nothing lies over its controls. The painted
 * cards stay only when they show posts, which the app is about to draw from the same answer; the empty
 * frame goes with the bars and the app shows its own loading state. With no document (phones) there is
 * nothing to do.
 */
export function shellDrawn(): void {
  if (typeof document === 'undefined') return;
  const cover = document.getElementById(firstPaintCoverId);
  if (!cover) return;
  if (!cover.querySelector(`[${paintedPostAttribute}]`)) {
    cover.remove();
    return;
  }
  cover.querySelectorAll(`[${shellPartAttribute}]`).forEach((part) => part.remove());
  // The home screen's floating button sits in the cards' area, above the list.
  const cards = cover.firstElementChild;
  if (cards instanceof HTMLElement) {
    cards.style.clipPath =
      'polygon(0 0,100% 0,100% calc(100% - 88px),calc(100% - 88px) calc(100% - 88px),calc(100% - 88px) 100%,0 100%)';
  }
}

/**
 * Takes the page's first paint away, at once: called as the app commits its own cards (or leaves the
 * feed), so the browser paints the app's cards in the same frame the painting goes.
 */
export function dismissFirstPaint(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(firstPaintCoverId)?.remove();
}

type TapScope = { __kalvaraPaintedTap?: { postId?: number; open?: (postId: number) => void } };

function tapHolder(scope: object): NonNullable<TapScope['__kalvaraPaintedTap']> {
  const holder = scope as TapScope;
  return (holder.__kalvaraPaintedTap ??= {});
}

/**
 * A tap on a painted card: handed to the app when it listens, kept for it until then (the last one
 * wins, as the reader's last choice).
 */
export function tapPaintedPost(postId: number, scope: object = globalThis): void {
  const holder = tapHolder(scope);
  if (holder.open) holder.open(postId);
  else holder.postId = postId;
}

/**
 * Opens the post of a tap kept from before the app listened, then each later tap on a painted card, with
 * `open`. Returns the way to stop listening.
 */
export function replayPaintedTaps(open: (postId: number) => void, scope: object = globalThis): () => void {
  const holder = tapHolder(scope);
  holder.open = open;
  const kept = holder.postId;
  delete holder.postId;
  if (kept !== undefined) open(kept);
  return () => {
    if (holder.open === open) delete holder.open;
  };
}
