import fc from 'fast-check';
import { isTile } from './board';
import { QuestionRecord } from './catalogue';
import { FakeStorage, flush, storeOver } from './fake-storage';
import { COIN_PACK_AMOUNTS, FREE_COINS_BONUSES } from './progress';
import { ProgressStore, STORE_KEYS, nextQuestionIndex } from './progress-store';
import { decodeBoard } from './saved-board';
import { GameSession } from './session';

const K = STORE_KEYS;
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

type Action =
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
  | { kind: 'failWrites'; key: number; on: boolean };

const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('tap' as const), tile: fc.nat(7) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('untap' as const), slot: fc.nat(2) }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'closeWin' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'skip' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'reveal' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'delete' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('pack' as const), index: fc.nat(4) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('bonus' as const), which: fc.nat(1) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'leave' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reload' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('failReads' as const),
      key: fc.nat(READ_KEYS.length - 1),
      on: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('failWrites' as const),
      key: fc.nat(WRITE_KEYS.length - 1),
      on: fc.boolean(),
    }),
  },
);

describe('a game over any taps, visits and storage faults', () => {
  it('keeps the balance, the bonuses, the question and the saved board consistent after every step', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.nat(400),
        fc.array(action, { maxLength: 30 }),
        fc.nat(1000),
        async (start, actions, seed) => {
          let r = seed;
          const random = () => (r = (r * 9301 + 49297) % 233280) / 233280;
          const storage = new FakeStorage({
            [K.USR_FIRST_G_INDEX]: 1,
            [K.USR_GAME_POINTS_INDEX]: start,
            [K.CUR_Q_INDEX]: 0,
          });
          let store: ProgressStore = storeOver(storage);
          const open = () => {
            const session = new GameSession({
              store,
              random,
              clock: { setTimeout: () => 0, clearTimeout: () => undefined },
              loadQuestions: async () => QUESTIONS,
              language: () => 'en',
            });
            void session.start();
            return session;
          };
          let session = open();
          let expected = start;
          const grants = new Map<string, number>();
          let storedIndex = 0;
          await flush();

          for (const step of actions) {
            let advanced = false;
            const board = session.state.board;
            switch (step.kind) {
              case 'tap': {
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
                  expected += 10;
                  advanced = true;
                }
                break;
              case 'skip':
                advanced = session.skip(session.state.boardId);
                break;
              case 'reveal': {
                const result = session.reveal(session.ticket());
                if (result.kind === 'revealed') expected -= 50;
                break;
              }
              case 'delete':
                if (session.deleteLetters(session.ticket()).kind === 'deleted') expected -= 90;
                break;
              case 'pack':
                if (session.creditPack(step.index)) expected += COIN_PACK_AMOUNTS[step.index];
                break;
              case 'bonus': {
                const bonus = FREE_COINS_BONUSES[step.which];
                if (await session.claimBonus(bonus)) {
                  grants.set(bonus.key, (grants.get(bonus.key) ?? 0) + 1);
                  expected += bonus.coins;
                }
                break;
              }
              case 'leave':
                session.end();
                session = open();
                break;
              case 'reload':
                session.end();
                store = storeOver(storage);
                session = open();
                // a restart keeps what the storage holds: coins earned while it could not be read or written
                // lived in memory only
                expected = Number(storage.values.get(K.USR_GAME_POINTS_INDEX));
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
            await flush();
            await flush();

            const balance = store.balance();
            expect(Number.isInteger(balance) && balance >= 0).toBe(true);
            if (store.balanceKnown()) expect(balance).toBe(expected);
            for (const count of grants.values()) expect(count).toBe(1);

            const index = Number(storage.values.get(K.CUR_Q_INDEX));
            if (index !== storedIndex) {
              expect(advanced).toBe(true);
              expect(index).toBe(nextQuestionIndex(storedIndex, ANSWERS.length));
              storedIndex = index;
            }

            const saved = storage.values.get(K.CUR_Q_BOARD);
            if (saved !== undefined) {
              const q = JSON.parse(String(saved)).q as number;
              expect(decodeBoard(String(saved), q, ANSWERS[q])).toBeDefined();
            }
            const shown = session.state.board;
            const placed = shown.playLettersPlacedInAnswer.filter(isTile).map((t) => t.lindex);
            expect(new Set(placed).size).toBe(placed.length);
            expect(placed.some((i) => shown.alreadyRemovedLettersIndexs.includes(i))).toBe(false);
          }
          session.end();
        },
      ),
      { numRuns: 150 },
    );
  });
});
