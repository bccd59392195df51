/*
 * Checks where the category list is put in a window 800 high.
 */
import { menuPlacement } from './category-drop-down';

describe('menuPlacement', () => {
  const field = { x: 16, y: 300, width: 358, height: 56 };

  // With 12 entries: 12 × 48 + 16 = 592 high, so top = 800 − 16 − 592 = 192.
  it.each([
    ['below the field while it fits there', 8, { top: 356, height: 400 }],
    ['moved up just enough for a longer list', 12, { top: 192, height: 592 }],
    ['from the top margin, scrolling, when the window is too short', 40, { top: 16, height: 768 }],
  ])('puts the list %s', (_, count, expected) => {
    expect(menuPlacement(field, count, 800)).toEqual({ left: 16, width: 358, ...expected });
  });
});
