/*
 * Plays random sequences of up to 30 actions on two game sessions whose stores sit over views of
 * one shared fake storage, while reads and writes fail and recover in between. The test keeps its
 * own small model beside the game: the expected coins, the bonuses paid and the stored question
 * index. Each step changes one tab, lets pending async work finish, updates the model from what
 * the session returned, and then compares storage and both tabs with it. Exact balances are
 * compared only when no fault is active and nothing waits to be saved. At the end the faults are
 * lifted, and both tabs must agree with the model.
 */
import fc from 'fast-check';
import { isTile } from './board';
import { QuestionRecord } from './catalogue';
import { SharedFakeStorage, flush, storeOver } from './fake-storage';
import { COIN_PACK_AMOUNTS, FREE_COINS_BONUSES } from './progress';
import { ProgressStore, STORE_KEYS, nextQuestionIndex } from './progress-store';
import { decodeBoard, savedBoardQuestion } from './saved-board';
import { GameSession } from './session';

const K = STORE_KEYS;
/**
 * All answers have three letters, which is why the untap action draws its slot from 0 to 2.
 */
const ANSWERS = ['CAT', 'DOG', 'EMU', 'OWL'];
const QUESTIONS: QuestionRecord[] = ANSWERS.map((Word) => ({ Word, Image: 'x.jpg' }));
/** Reads of these keys fail and recover at random; writes fail only where a lost write loses nothing twice. */
const READ_KEYS = [
  K.CUR_Q_INDEX,
  K.USR_GAME_POINTS_INDEX,
  K.CUR_Q_BOARD,
  ...FREE_COINS_BONUSES.map((b) => b.key),
];
const WRITE_KEYS = [K.USR_GAME_POINTS_INDEX, K.CUR_Q_BOARD];

/**
 * The tab number is the position in the tabs array that the step acts on; the failure actions
 * carry one too but do not use it.
 */
type Action = (
  | { kind: 'tap'; tile: number }
  | { kind: 'untap'; slot: number }
  | { kind: 'closeWin' }
  | { kind: 'skip' }
  | { kind: 'reveal' }
  | { kind: 'delete' }
  | { kind: 'pack'; index: number }
  | { kind: 'bonus'; which: number }
  | { kind: 'leave' }
  | { kind: 'reload' }
  | { kind: 'failReads'; key: number; on: boolean }
  | { kind: 'failWrites'; key: number; on: boolean }
) & { tab: number };

/**
 * The result is copied into a new object, because fc.constant hands out the same object on each
 * draw and writing a tab into it would change earlier steps.
 */
const onTab = <T extends object>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T & { tab: number }> =>
  fc.tuple(arbitrary, fc.nat(1)).map(([a, tab]) => Object.assign({}, a, { tab }));

/**
 * The weights add up to 22, so about 6 steps in 22 are taps; without that bias few runs would fill
 * a three-letter row and reach a win.
 */
const action = fc.oneof(
  {
    weight: 6,
    arbitrary: onTab(fc.record({ kind: fc.constant('tap' as const), tile: fc.nat(7) })),
  },
  {
    weight: 2,
    arbitrary: onTab(fc.record({ kind: fc.constant('untap' as const), slot: fc.nat(2) })),
  },
  { weight: 2, arbitrary: onTab(fc.constant({ kind: 'closeWin' as const })) },
  { weight: 1, arbitrary: onTab(fc.constant({ kind: 'skip' as const })) },
  { weight: 2, arbitrary: onTab(fc.constant({ kind: 'reveal' as const })) },
  { weight: 1, arbitrary: onTab(fc.constant({ kind: 'delete' as const })) },
  {
    weight: 1,
    arbitrary: onTab(fc.record({ kind: fc.constant('pack' as const), index: fc.nat(4) })),
  },
  {
    weight: 1,
    arbitrary: onTab(fc.record({ kind: fc.constant('bonus' as const), which: fc.nat(1) })),
  },
  { weight: 1, arbitrary: onTab(fc.constant({ kind: 'leave' as const })) },
  { weight: 1, arbitrary: onTab(fc.constant({ kind: 'reload' as const })) },
  {
    weight: 2,
    arbitrary: onTab(
      fc.record({
        kind: fc.constant('failReads' as const),
        key: fc.nat(READ_KEYS.length - 1),
        on: fc.boolean(),
      }),
    ),
  },
  {
    weight: 2,
    arbitrary: onTab(
      fc.record({
        kind: fc.constant('failWrites' as const),
        key: fc.nat(WRITE_KEYS.length - 1),
        on: fc.boolean(),
      }),
    ),
  },
);

/** What the stored board shows of the hints on question `q`: revealed and taken-off tiles. */
function storedHints(storage: SharedFakeStorage, q: number): number {
  const saved = storage.values.get(K.CUR_Q_BOARD);
  const board = saved === undefined ? undefined : decodeBoard(String(saved), q, ANSWERS[q]);
  // No saved board, or one that does not decode for question q, counts as 0 hints, so a failed or
  // missing save looks the same as no hint.
  if (!board) return 0;
  return (
    board.playLettersFirstRow.filter((t) => t.isBonus).length +
    board.alreadyRemovedLettersIndexs.length
  );
}

/**
 * The store is kept apart from the session because leaving replaces the session alone, while a
 * reload may replace both.
 */
interface Tab {
  storage: SharedFakeStorage;
  store: ProgressStore;
  session: GameSession;
  /** A reveal won the board on screen: its 50 coins are paid when the level-won screen closes. */
  wonByReveal?: boolean;
}

describe('a game in two tabs over any taps, visits and storage faults', () => {
  it('keeps the balance, the bonuses, the question and the saved board consistent after every step', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.nat(400),
        fc.array(action as fc.Arbitrary<Action>, { maxLength: 30 }),
        fc.nat(1000),
        async (start, actions, seed) => {
          // A small generator seeded by fast-check, so a failing run can be replayed exactly. The
          // assignment yields the new integer, which is then divided: seed 0 gives 49297 / 233280,
          // about 0.21, and the result stays below 1. Both tabs draw from this one sequence.
          let r = seed;
          const random = () => (r = (r * 9301 + 49297) % 233280) / 233280;
          const views = SharedFakeStorage.tabs(2, {
            [K.USR_FIRST_G_INDEX]: 1,
            [K.USR_GAME_POINTS_INDEX]: start,
            [K.CUR_Q_INDEX]: 0,
          });
          // Faults are switched and stored values are read through the first view, whichever tab
          // acts.
          const storage = views[0];
          const open = (store: ProgressStore) => {
            const session = new GameSession({
              store,
              random,
              clock: { setTimeout: () => 0, clearTimeout: () => undefined },
              loadQuestions: async () => QUESTIONS,
              language: () => 'en',
            });
            // The start is not awaited here; the settle calls give it time to load and to write
            // its defaults.
            void session.start();
            return session;
          };
          const tabs: Tab[] = views.map((view) => {
            const store = storeOver(view, false);
            return { storage: view, store, session: open(store) };
          });
          // Several rounds are needed because one finished promise can queue further reads or
          // writes.
          const settle = async () => {
            for (let i = 0; i < 4; i++) await flush();
          };
          // The coins the storage should hold once nothing is pending. It follows what the
          // sessions report, not what the stores say.
          let expected = start;
          const grants = new Map<string, number>();
          let storedIndex = 0;
          await settle();

          for (const step of actions) {
            const tab = tabs[step.tab];
            const { session, store } = tab;
            let advanced = false;
            // Board and question are taken before the action, since a win or a skip may put
            // another question up, and the hint count must compare the same question before and
            // after.
            const board = session.state.board;
            const q = session.state.questionCurIndex;
            const hintsBefore = storedHints(storage, q);
            let hint: 'kept' | 'won' | undefined;
            switch (step.kind) {
              case 'tap': {
                // The remainder keeps the tile inside the pool: tile 7 in a pool of 6 becomes 1.
                // With an empty pool the divisor is 1, the lookup gives undefined and the tap is
                // dropped.
                const tile =
                  board.playLettersFirstRow[
                    step.tile % Math.max(1, board.playLettersFirstRow.length)
                  ];
                if (tile) session.choose(tile.lindex, -1);
                break;
              }
              case 'untap':
                session.unchoose(step.slot);
                break;
              case 'closeWin':
                if (session.winClosed(session.state.boardId)) {
                  // A win pays 10. If a reveal placed the winning letter, its unpaid price of 50
                  // falls due now as well, a net change of -40.
                  expected += tab.wonByReveal ? 10 - 50 : 10;
                  advanced = true;
                }
                tab.wonByReveal = false;
                break;
              case 'skip':
                advanced = session.skip(session.state.boardId);
                break;
              case 'reveal': {
                const result = session.reveal(session.ticket());
                if (result.kind === 'revealed')
                  hint = result.move.outcome === 'won' ? 'won' : 'kept';
                break;
              }
              case 'delete':
                if (session.deleteLetters(session.ticket()).kind === 'deleted') hint = 'kept';
                break;
              case 'pack':
                if (session.creditPack(step.index)) expected += COIN_PACK_AMOUNTS[step.index];
                break;
              case 'bonus': {
                const bonus = FREE_COINS_BONUSES[step.which];
                // coins that cannot be stored leave the bonus unused in storage: paying it again is allowed
                const firm = !storage.failingWrites.has(K.USR_GAME_POINTS_INDEX);
                if (await session.claimBonus(bonus)) {
                  if (firm) grants.set(bonus.key, (grants.get(bonus.key) ?? 0) + 1);
                  expected += bonus.coins;
                }
                break;
              }
              case 'leave':
                // Leaving before the level-won screen closes drops both the win's coins and the
                // reveal's price, so the model stays as it was.
                tab.wonByReveal = false;
                session.end();
                tab.session = open(store);
                break;
              case 'reload':
                // a restart keeps what the storage holds; a tab with changes still unsaved only leaves
                tab.wonByReveal = false;
                session.end();
                // A fresh store knows only what was written. Replacing one that still owes changes
                // would lose coins the model has already counted.
                if (store.allSaved()) tab.store = storeOver(tab.storage, false);
                tab.session = open(tab.store);
                break;
              case 'failReads':
                if (step.on) storage.failing.add(READ_KEYS[step.key]);
                else storage.failing.delete(READ_KEYS[step.key]);
                break;
              case 'failWrites':
                if (step.on) storage.failingWrites.add(WRITE_KEYS[step.key]);
                else storage.failingWrites.delete(WRITE_KEYS[step.key]);
                break;
            }
            // The hint check below reads the stored board, so the writes of this step must have
            // had their chance first.
            await settle();

            // a hint's price is stored only with the board that shows it, a winning letter's with the win
            if (hint === 'won') tab.wonByReveal = true;
            // Comparing with the count before the step tells a saved hint from one merely shown:
            // if the board write fails, the count does not grow and neither 50 nor 90 is taken
            // off.
            if (hint === 'kept' && storedHints(storage, q) > hintsBefore)
              expected -= step.kind === 'reveal' ? 50 : 90;

            for (const { store: s } of tabs) {
              const balance = s.balance();
              // This holds even in the middle of a fault, when the exact amount cannot be checked.
              expect(Number.isInteger(balance) && balance >= 0).toBe(true);
            }
            const faultless = storage.failing.size === 0 && storage.failingWrites.size === 0;
            // With a fault active or a change unsaved, storage may rightly lag behind the model.
            if (faultless && tabs.every((t) => t.store.allSaved())) {
              expect(Number(storage.values.get(K.USR_GAME_POINTS_INDEX))).toBe(expected);
              for (const t of tabs)
                if (t.store.balanceKnown()) expect(t.store.balance()).toBe(expected);
            }
            // The map holds just the bonuses that were paid, so a second firm payment shows up as
            // a count of 2.
            for (const count of grants.values()) expect(count).toBe(1);

            const index = Number(storage.values.get(K.CUR_Q_INDEX));
            if (index !== storedIndex) {
              // The stored question may move only in a step whose skip or closed win was accepted,
              // and by exactly one place, even with the other tab open on an older question.
              expect(advanced).toBe(true);
              expect(index).toBe(nextQuestionIndex(storedIndex, ANSWERS.length));
              storedIndex = index;
            }

            const saved = storage.values.get(K.CUR_Q_BOARD);
            if (saved !== undefined) {
              // The saved board may belong to a question other than the one on screen in either
              // tab, so it is decoded against the answer of the question it names.
              const savedQ = savedBoardQuestion(String(saved))!;
              expect(decodeBoard(String(saved), savedQ, ANSWERS[savedQ])).toBeDefined();
            }
            for (const t of tabs) {
              const shown = t.session.state.board;
              // A tile may fill one slot at most, and a tile taken off by a hint may not sit in
              // the answer.
              const placed = shown.playLettersPlacedInAnswer.filter(isTile).map((x) => x.lindex);
              expect(new Set(placed).size).toBe(placed.length);
              expect(placed.some((i) => shown.alreadyRemovedLettersIndexs.includes(i))).toBe(false);
            }
          }
          // once the storage works again, each tab's next change stores what it still owed
          storage.failing.clear();
          storage.failingWrites.clear();
          for (const t of tabs) {
            // Wins still on screen are closed first so that their coins count; the pack then gives
            // each store a change to write, even where no win was open.
            if (t.session.winClosed(t.session.state.boardId))
              expected += t.wonByReveal ? 10 - 50 : 10;
            if (t.session.creditPack(0)) expected += COIN_PACK_AMOUNTS[0];
          }
          await settle();
          expect(Number(storage.values.get(K.USR_GAME_POINTS_INDEX))).toBe(expected);
          for (const t of tabs) expect(t.store.balance()).toBe(expected);
          for (const t of tabs) t.session.end();
        },
      ),
      { numRuns: 150 },
    );
  }, 60_000);
});
