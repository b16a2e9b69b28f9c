/*
 * Checks that prefersReducedMotion keeps one media query list and reads its current state on each
 * call, using a stubbed matchMedia that returns a single changeable object.
 */
import { prefersReducedMotion } from './motion';

describe('prefersReducedMotion', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the system setting as it changes, asking the system for its query once', () => {
    // Changing matches on this same object imitates a live query list, so a remembered boolean
    // would fail the second expectation.
    const list = { matches: false };
    const matchMedia = vi.fn((query: string) => {
      expect(query).toBe('(prefers-reduced-motion: reduce)');
      return list;
    });
    vi.stubGlobal('matchMedia', matchMedia);
    expect(prefersReducedMotion()).toBe(false);
    list.matches = true;
    expect(prefersReducedMotion()).toBe(true);
    list.matches = false;
    expect(prefersReducedMotion()).toBe(false);
    expect(matchMedia).toHaveBeenCalledTimes(1);
  });
});
