/** The first ask comes at the third use, then every tenth use after it; the stores throttle further on their own. */
export const FIRST_PROMPT_AT_USE = 3;
export const PROMPT_EVERY_USES = 10;

export function isPromptDue(uses: number): boolean {
  return uses >= FIRST_PROMPT_AT_USE && (uses - FIRST_PROMPT_AT_USE) % PROMPT_EVERY_USES === 0;
}

const USES_KEY = 'zorvinta.ratingPrompt.uses';

/**
 * Counts one use per non-immediate prompt request, kept in the web view's own storage
 * (never in the app's key-value store, whose keys are the game's alone).
 */
export class RatingUseCounter {
  constructor(private readonly storage: () => Storage | undefined) {}

  /** Counts this use and says whether the prompt should show now. */
  countUse(): boolean {
    try {
      const store = this.storage();
      const uses = (Number.parseInt(store?.getItem(USES_KEY) ?? '0', 10) || 0) + 1;
      store?.setItem(USES_KEY, String(uses));
      return isPromptDue(uses);
    } catch {
      return false;
    }
  }
}
