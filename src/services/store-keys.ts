/** Every key of the key-value store; no other key is used and none is ever deleted. */
export const STORE_KEYS = {
  /** Position of the current question, from 0. */
  CUR_Q_INDEX: 'CUR_Q_INDEX',
  /** First-game flag: absent or 0 until the starting coins were granted, then 1. */
  USR_FIRST_G_INDEX: 'USR_FIRST_G_INDEX',
  /** The player's coin balance. */
  USR_GAME_POINTS_INDEX: 'USR_GAME_POINTS_INDEX',
  /** Sound switch: 1 on, 0 off. */
  USR_GAME_SOUND_INDEX: 'USR_GAME_SOUND_INDEX',
  /** Wrong full answers on one question before the share-to-skip offer, as the maker's server sent it. */
  NB_FALSE_BEF_POPUP: 'NB_FALSE_BEF_POPUP',
  /** Once-only Facebook-share bonus: 0 not used, 1 used. */
  SHARE_FB_FOR_COINS: 'SHARE_FB_FOR_COINS',
  /** Once-only rating bonus: 0 not used, 1 used. */
  RATE_FIVE_STARS_FOR_COINS: 'RATE_FIVE_STARS_FOR_COINS',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];
