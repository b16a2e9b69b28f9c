const REDUCE = '(prefers-reduced-motion: reduce)';
let asked: { from: typeof matchMedia; list: MediaQueryList } | undefined;

/** Whether the player has asked the system for less motion ("reduce motion"). */
export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  // a query list follows the system's setting: one per page spares every tap the query's parse
  if (asked?.from !== matchMedia) asked = { from: matchMedia, list: matchMedia(REDUCE) };
  return asked.list.matches;
}
