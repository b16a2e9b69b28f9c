/**
 * The longest answer the game plays, in letters without spaces; a longer one is skipped. The pool never
 * holds more tiles, decoys included, and the pack checker holds new packs to the same number.
 */
export const MAX_ANSWER_SIZE = 16;
