/*
 * Checks one game session at a time against a fake storage, with a fixed random source and
 * hand-run timers so that boards and hint draws repeat exactly. Most cases seed the storage, open
 * a visit, flush the pending async work, play through the session's methods and then compare the
 * state on screen with the values and writes the storage recorded. Reads and writes can be made to
 * fail, to show that unreadable data is not overwritten and that unsaved hints are not charged.
 * Passing an existing store to a second visit stands for coming back within a run, while a new
 * store over the same storage stands for a reload.
 */
import { isTile } from './board';
import { QuestionRecord } from './catalogue';
import { FakeStorage, flush, storeOver } from './fake-storage';
import { ProgressStore, STORE_KEYS } from './progress-store';
import { FREE_COINS_BONUSES } from './progress';
import { GameSession, SessionHooks } from './session';

const K = STORE_KEYS;
const q = (Word: string): QuestionRecord => ({ Word, Image: Word.toLowerCase() + '.jpg' });
/**
 * The positions matter to the cases below: 1 is DOG, 3 is HORSE and 4 is SHEEP, and the seven
 * entries make 6 the last index.
 */
const CATALOGUE = ['CAT', 'DOG', 'COW', 'HORSE', 'SHEEP', 'GOAT', 'MOUSE'].map(q);

/** A fixed source: the board and the searches become the same on every run. */
const fixedRandom = () => 0.42;

interface Visit {
  session: GameSession;
  store: ProgressStore;
  storage: FakeStorage;
  /**
   * The list collects the index each advance started from, so a case can check the questions
   * passed over as well as the one reached.
   */
  hooks: Required<SessionHooks> & { advancedFrom: number[] };
}

/**
 * Starts the session without waiting for it, so a caller can look at the state before anything has
 * loaded. Callers that need the question up must flush first.
 */
function visit(
  storage: FakeStorage,
  {
    store = storeOver(storage),
    questions = CATALOGUE,
    timers = [] as (() => void)[],
    // the questions at hand without a load, as when an earlier screen of the run loaded them
    loaded = false,
  } = {},
): Visit {
  const advancedFrom: number[] = [];
  const hooks = {
    advancedFrom,
    questionPrepared: vi.fn(),
    advanced: (index: number) => advancedFrom.push(index),
    nudge: vi.fn(),
  };
  // Timers are collected instead of run, and clearing one does nothing. A case that runs the list
  // by hand therefore also runs callbacks the session has cancelled.
  const session = new GameSession({
    store,
    random: fixedRandom,
    clock: { setTimeout: (run) => timers.push(run), clearTimeout: () => undefined },
    loadQuestions: async () => questions,
    loadedQuestions: loaded ? () => questions : undefined,
    language: () => 'en',
    hooks,
  });
  void session.start();
  return { session, store, storage, hooks };
}

/**
 * The first-game marker is set by default so that the 180 welcome coins do not disturb the
 * balances; a case can override it through the values.
 */
async function started(values: Record<string, number | string> = {}, options = {}) {
  const v = visit(new FakeStorage({ [K.USR_FIRST_G_INDEX]: 1, ...values }), options);
  await flush();
  return v;
}

/** Taps the answer's letters into the row, in order. */
function spell(session: GameSession, letters: string) {
  // The board is read again for each letter because every tap changes it. Tiles already placed or
  // removed are passed over, so the second E of SHEEP takes another tile than the first. The
  // result is that of the last tap, which is where a full row turns into a win or a wrong answer.
  let last;
  for (const letter of letters) {
    const { board } = session.state;
    const placed = new Set(board.playLettersPlacedInAnswer.filter(isTile).map((t) => t.lindex));
    const tile = board.playLettersFirstRow.find(
      (t) =>
        t.lvalue === letter &&
        !placed.has(t.lindex) &&
        !board.alreadyRemovedLettersIndexs.includes(t.lindex),
    );
    if (!tile) throw new Error('no free tile ' + letter);
    last = session.choose(tile.lindex, -1);
  }
  return last;
}

function answerOf(session: GameSession): string {
  return session.state.board.questionAnswerNoSpace;
}

describe('the start of a visit', () => {
  type Outcome = 'value' | 'absent' | 'fails';
  // A key marked absent is left out and its number ignored. A failing key does hold its value, so
  // a case can lift the failure later and find the stored value underneath.
  const seeded = (cases: Partial<Record<string, [Outcome, number | string]>>) => {
    const storage = new FakeStorage();
    for (const [key, [outcome, value]] of Object.entries(cases) as [
      string,
      [Outcome, number | string],
    ][]) {
      if (outcome === 'value') storage.values.set(key, value);
      if (outcome === 'fails') {
        storage.values.set(key, value);
        storage.failing.add(key);
      }
    }
    return storage;
  };

  // The welcome of 180 needs both the marker and the balance to read as absent. A stored balance
  // without a marker is kept, 640 staying 640, and just the marker is added. When either read
  // fails nothing is written, so a passing fault can neither wipe 500 coins nor use up the
  // welcome.
  it.each`
    case                                  | marker            | coins             | balance | coinWrites | markerWrites
    ${'a first game'}                     | ${['absent', 0]}  | ${['absent', 0]}  | ${180}  | ${[180]}   | ${[1]}
    ${'a stored balance without marker'}  | ${['absent', 0]}  | ${['value', 640]} | ${640}  | ${[640]}   | ${[1]}
    ${'a marker of 0 and a balance of 0'} | ${['value', '0']} | ${['value', 0]}   | ${0}    | ${[0]}     | ${[1]}
    ${'a returning player'}               | ${['value', 1]}   | ${['value', 70]}  | ${70}   | ${[70]}    | ${[]}
    ${'a marker that cannot be read'}     | ${['fails', 1]}   | ${['absent', 0]}  | ${0}    | ${[]}      | ${[]}
    ${'a balance that cannot be read'}    | ${['value', 1]}   | ${['fails', 500]} | ${0}    | ${[]}      | ${[]}
    ${'a first game whose balance fails'} | ${['absent', 0]}  | ${['fails', 500]} | ${0}    | ${[]}      | ${[]}
  `('$case: balance $balance', async ({ marker, coins, balance, coinWrites, markerWrites }) => {
    const storage = seeded({ [K.USR_FIRST_G_INDEX]: marker, [K.USR_GAME_POINTS_INDEX]: coins });
    const { session } = visit(storage);
    await flush();
    expect(session.state.curUserPoints).toBe(balance);
    expect(storage.writesOf(K.USR_GAME_POINTS_INDEX)).toEqual(coinWrites);
    expect(storage.writesOf(K.USR_FIRST_G_INDEX)).toEqual(markerWrites);
  });

  // The order is fixed because the session depends on storage answers arriving one after another;
  // the slice leaves out whatever is read afterwards.
  it('reads the question, the marker, the balance, the sound and the threshold, in that order', async () => {
    const { storage } = visit(new FakeStorage());
    await flush();
    expect(storage.reads.slice(0, 5)).toEqual([
      K.CUR_Q_INDEX,
      K.USR_FIRST_G_INDEX,
      K.USR_GAME_POINTS_INDEX,
      K.USR_GAME_SOUND_INDEX,
      K.NB_FALSE_BEF_POPUP,
    ]);
  });

  // An absent question opens 0, and the default is written only when the store runs on a device.
  // An index outside the catalogue, such as 250 of 7, also falls back to 0 and is corrected in
  // storage, whereas a failed read opens 0 but leaves the stored 5 alone.
  it.each`
    read        | value  | device   | index | writes
    ${'value'}  | ${2}   | ${true}  | ${2}  | ${[]}
    ${'value'}  | ${'1'} | ${false} | ${1}  | ${[]}
    ${'absent'} | ${0}   | ${true}  | ${0}  | ${[0]}
    ${'absent'} | ${0}   | ${false} | ${0}  | ${[]}
    ${'fails'}  | ${5}   | ${true}  | ${0}  | ${[]}
    ${'value'}  | ${250} | ${true}  | ${0}  | ${[0]}
  `(
    'a question read $read ($value, device $device) opens question $index',
    async ({ read, value, device, index, writes }) => {
      const storage = seeded({ [K.CUR_Q_INDEX]: [read, value] });
      const { session } = visit(storage, { store: storeOver(storage, device) });
      await flush();
      expect(session.state.questionCurIndex).toBe(index);
      expect(answerOf(session)).toBe(CATALOGUE[index].Word);
      expect(storage.writesOf(K.CUR_Q_INDEX)).toEqual(writes);
    },
  );

  it('a balance read that fails, then a win, then the read recovering: the coins land on the stored balance', async () => {
    const storage = seeded({
      [K.USR_FIRST_G_INDEX]: ['value', 1],
      [K.USR_GAME_POINTS_INDEX]: ['fails', 500],
    });
    const { session } = visit(storage);
    await flush();
    expect(session.state.curUserPoints).toBe(0);
    // The read recovers before the win, so the 10 coins are added to the stored 500. The single
    // write of 510 shows that the 0 on screen was not taken for a real balance and stored as 10.
    storage.failing.delete(K.USR_GAME_POINTS_INDEX);
    spell(session, answerOf(session));
    session.winClosed(session.state.boardId);
    await flush();
    expect(session.state.curUserPoints).toBe(510);
    expect(storage.writesOf(K.USR_GAME_POINTS_INDEX)).toEqual([510]);
  });

  it('a question read that fails keeps the stored level: nothing is written, and the level comes back once readable', async () => {
    const storage = seeded({ [K.USR_FIRST_G_INDEX]: ['value', 1], [K.CUR_Q_INDEX]: ['fails', 4] });
    const { session } = visit(storage);
    await flush();
    spell(session, answerOf(session));
    session.winClosed(session.state.boardId);
    await flush();
    expect(storage.writesOf(K.CUR_Q_INDEX)).toEqual([]);
    // Play goes on from question 0 to 1 on screen while the stored 4 stays untouched.
    expect(session.state.questionCurIndex).toBe(1);
    storage.failing.delete(K.CUR_Q_INDEX);
    // With the read working again, the skip goes to the stored level rather than on to question 2.
    session.skip(session.state.boardId);
    await flush();
    expect(session.state.questionCurIndex).toBe(4);
    expect(answerOf(session)).toBe('SHEEP');
    expect(storage.values.get(K.CUR_Q_INDEX)).toBe(4);
  });

  it('the first-game welcome waits for a marker that cannot be read and is granted once it reads as absent', async () => {
    const storage = seeded({ [K.USR_FIRST_G_INDEX]: ['fails', 0] });
    const { session, store } = visit(storage);
    await flush();
    expect(session.state.curUserPoints).toBe(0);
    storage.failing.delete(K.USR_FIRST_G_INDEX);
    // Seeding a failing key also stores a value, which has to go for the marker to read as absent.
    storage.values.delete(K.USR_FIRST_G_INDEX);
    session.end();
    // The same store is handed on, so this also covers a store that has already met the failed
    // read once.
    const second = visit(storage, { store });
    await flush();
    expect(second.session.state.curUserPoints).toBe(180);
    expect(storage.writesOf(K.USR_FIRST_G_INDEX)).toEqual([1]);
  });

  // Zero is a valid threshold and is kept; text and negative numbers fall back to 10.
  it.each`
    stored   | threshold
    ${'3'}   | ${3}
    ${0}     | ${0}
    ${'abc'} | ${10}
    ${'-2'}  | ${10}
  `('a stored threshold $stored opens the offer at $threshold', async ({ stored, threshold }) => {
    const { session } = await started({ [K.NB_FALSE_BEF_POPUP]: stored });
    expect(session.curNbFalseAnswerPropBeforePopup).toBe(threshold);
  });

  it('skips unplayable answers, and stops after one round of them', async () => {
    // Seventeen letters, too many for a playable board.
    const long = 'ABCDEFGHIJKLMNOPQ';
    const playable = await started(
      { [K.CUR_Q_INDEX]: 1 },
      { questions: [q('CAT'), q(long), q(long)] },
    );
    expect(playable.session.state.questionCurIndex).toBe(0);
    // Starting at 1, the session passes over 1 and 2 and wraps round to CAT at 0.
    expect(playable.hooks.advancedFrom).toEqual([1, 2]);

    const none = await started({ [K.CUR_Q_INDEX]: 0 }, { questions: [q(long), q(long + 'R')] });
    expect(none.session.state.playable).toBe(false);
    expect(none.session.state.board.playLettersFirstRow).toEqual([]);
    // With nothing playable it advances once, from 0, and stops instead of circling for ever; the
    // pool then stays empty.
    expect(none.hooks.advancedFrom).toEqual([0]);
  });
});

describe('winning and skipping', () => {
  // The question number reported with the win counts from 1, so index 6 reports 7. It is also the
  // last of the seven, which sets the end flag and wraps the next question to 0.
  it.each`
    index | total | next | isEnd
    ${0}  | ${7}  | ${1} | ${false}
    ${5}  | ${7}  | ${6} | ${false}
    ${6}  | ${7}  | ${0} | ${true}
  `('solving question $index of $total: +10 and question $next', async ({ index, next, isEnd }) => {
    const { session, storage } = await started({
      [K.CUR_Q_INDEX]: index,
      [K.USR_GAME_POINTS_INDEX]: 30,
    });
    const move = spell(session, answerOf(session));
    expect(move).toEqual({
      outcome: 'won',
      won: { questionImage: expect.stringContaining('.jpg'), questionIndex: index + 1, isEnd },
    });
    // a tap on the won board, the skip and a second close change nothing
    expect(session.choose(0, -1)).toEqual({ outcome: 'ignored' });
    expect(session.skip(session.state.boardId)).toBe(false);
    // The id is kept from before the close, because the state moves on to a new board. Closing the
    // same id twice must pay once: 30 becomes 40, not 50.
    const won = session.state.boardId;
    expect(session.winClosed(won)).toBe(true);
    expect(session.winClosed(won)).toBe(false);
    await flush();
    expect(session.state.curUserPoints).toBe(40);
    expect(session.state.questionCurIndex).toBe(next);
    expect(storage.values.get(K.CUR_Q_INDEX)).toBe(next);
  });

  it('the skip moves on once per board, costs nothing, and does nothing while no question is up', async () => {
    const storage = new FakeStorage({ [K.USR_FIRST_G_INDEX]: 1, [K.USR_GAME_POINTS_INDEX]: 30 });
    let loaded: (value: QuestionRecord[]) => void = () => undefined;
    const session = new GameSession({
      store: storeOver(storage),
      random: fixedRandom,
      clock: { setTimeout: () => 0, clearTimeout: () => undefined },
      // The resolver is handed out so the case decides when loading ends and can try a skip before
      // that.
      loadQuestions: () => new Promise((resolve) => (loaded = resolve)),
      language: () => 'en',
    });
    void session.start();
    await flush();
    expect(session.skip(session.state.boardId)).toBe(false);
    loaded(CATALOGUE);
    await flush();
    const board = session.state.boardId;
    expect(session.skip(board)).toBe(true);
    await flush();
    // The id belongs to the board already skipped, so a double tap does not pass over two
    // questions.
    expect(session.skip(board)).toBe(false);
    // the 0 is the default a phone writes for a question never stored
    expect(storage.writesOf(K.CUR_Q_INDEX)).toEqual([0, 1]);
    expect(session.state.curUserPoints).toBe(30);
  });

  it('a full wrong row counts, and the threshold opens the offer and starts the count again', async () => {
    const { session } = await started({ [K.NB_FALSE_BEF_POPUP]: 2, [K.CUR_Q_INDEX]: 1 });
    // GOD uses the letters of DOG in the wrong order, so the row fills without winning. The three
    // slots are then emptied, or the next round would find no free tiles.
    const wrong = () => {
      const move = spell(session, 'GOD');
      for (let slot = 0; slot < 3; slot++) session.unchoose(slot);
      return move;
    };
    expect(wrong()).toEqual({ outcome: 'wrong', count: 1, offerShare: false });
    expect(wrong()).toEqual({ outcome: 'wrong', count: 2, offerShare: true });
    // The offer at count 2 has reset the counter, so the third wrong row counts as 1 again.
    expect(wrong()).toEqual({ outcome: 'wrong', count: 1, offerShare: false });
  });
});

describe('hints', () => {
  // The price is 50, and a balance of exactly 50 is enough. At 49 no letter is shown and nothing
  // is taken.
  it.each`
    balance | result        | after
    ${50}   | ${'revealed'} | ${0}
    ${49}   | ${'no-coins'} | ${49}
  `('the reveal with $balance coins: $result, $after left', async ({ balance, result, after }) => {
    const { session } = await started({ [K.USR_GAME_POINTS_INDEX]: balance, [K.CUR_Q_INDEX]: 3 });
    expect(session.reveal(session.ticket()).kind).toBe(result);
    expect(session.state.curUserPoints).toBe(after);
    const revealed = session.state.board.playLettersPlacedInAnswer.filter(isTile);
    expect(revealed.map((t) => t.isBonus)).toEqual(result === 'revealed' ? [true] : []);
  });

  // From 100 coins, closing the win stores 100 - 50 + 10 = 60 and moves on to question 4. Ending
  // the visit first stores neither the price nor the prize, so the player finds 100 coins and
  // question 3 again.
  it.each`
    then                | stored | question
    ${'the win closes'} | ${60}  | ${4}
    ${'the visit ends'} | ${100} | ${3}
  `(
    'a reveal that wins is paid with the win: $then, $stored coins stored',
    async ({ then, stored, question }) => {
      const { session, storage } = await started({
        [K.USR_GAME_POINTS_INDEX]: 100,
        [K.CUR_Q_INDEX]: 3,
      });
      // the fixed random source reveals slot 2 of HORSE: every other slot is filled
      const { board } = session.state;
      // The pool was read once before the loop, so tiles already used are tracked here rather than
      // read from the board.
      const used = new Set<number>();
      for (const [slot, letter] of [...answerOf(session)].entries()) {
        if (slot === 2) continue;
        const tile = board.playLettersFirstRow.find(
          (t) => t.lvalue === letter && !used.has(t.lindex),
        )!;
        used.add(tile.lindex);
        // The slot is named explicitly, because a tap with -1 leaves the choice of slot to the
        // session and could fill slot 2.
        session.choose(tile.lindex, slot);
      }
      const hint = session.reveal(session.ticket());
      expect(hint).toMatchObject({ kind: 'revealed', move: { outcome: 'won' } });
      // The screen takes off the price at once, although storage still holds the old balance until
      // the win closes.
      expect(session.state.curUserPoints).toBe(50);
      if (then === 'the win closes') session.winClosed(session.state.boardId);
      else session.end();
      await flush();
      expect(storage.values.get(K.USR_GAME_POINTS_INDEX)).toBe(stored);
      // the next visit (after an app killed on the level-won screen, say) finds the question as stored
      const next = visit(storage);
      await flush();
      expect(next.session.state.questionCurIndex).toBe(question);
      expect(next.session.state.curUserPoints).toBe(stored);
    },
  );

  it('a reveal whose 40 tries all hit a filled slot is refused and costs nothing, with letters left', async () => {
    // the fixed source draws slot 2 of HORSE every time
    const { session, storage } = await started({
      [K.USR_GAME_POINTS_INDEX]: 200,
      [K.CUR_Q_INDEX]: 3,
    });
    // H, O and R fill slots 0 to 2, so the slot drawn is taken although slots 3 and 4 are open.
    // The hint has to give up without charging rather than loop on.
    spell(session, 'HOR');
    expect(session.reveal(session.ticket())).toEqual({ kind: 'nothing' });
    expect(session.state.curUserPoints).toBe(200);
    expect(storage.values.get(K.USR_GAME_POINTS_INDEX)).toBe(200);
    expect(session.state.board.playLettersPlacedInAnswer.filter(isTile)).toHaveLength(3);
  });

  // A hint is paid for together with the board that records it: 200 falls to 150 for a reveal or
  // 110 for a delete. If the board write fails, the player sees the hint but keeps all 200, since
  // a reload could not show it again.
  it.each`
    hint        | failing  | after
    ${'reveal'} | ${false} | ${150}
    ${'reveal'} | ${true}  | ${200}
    ${'delete'} | ${false} | ${110}
    ${'delete'} | ${true}  | ${200}
  `(
    'a $hint whose board cannot be saved ($failing) is shown but not paid: $after left',
    async ({ hint, failing, after }) => {
      const { session, storage } = await started({
        [K.USR_GAME_POINTS_INDEX]: 200,
        [K.CUR_Q_INDEX]: 3,
      });
      // The failure begins after the start, so the board itself was set up normally and only the
      // hint's save is hit.
      if (failing) storage.failingWrites.add(K.CUR_Q_BOARD);
      const result =
        hint === 'reveal'
          ? session.reveal(session.ticket())
          : session.deleteLetters(session.ticket());
      expect(result.kind).toBe(hint === 'reveal' ? 'revealed' : 'deleted');
      await flush();
      expect(session.state.curUserPoints).toBe(after);
      expect(storage.values.get(K.USR_GAME_POINTS_INDEX)).toBe(after);
    },
  );

  it('a reveal with every slot filled finds nothing and costs nothing', async () => {
    const { session } = await started({ [K.USR_GAME_POINTS_INDEX]: 200, [K.CUR_Q_INDEX]: 3 });
    spell(session, 'HORS');
    // A letter outside the answer fills the last slot. The row is full but wrong, which leaves the
    // board in play with no empty slot to reveal.
    const decoy = session.state.board.playLettersFirstRow.find((t) => !'HORSE'.includes(t.lvalue));
    expect(session.choose(decoy!.lindex, -1).outcome).toBe('wrong');
    expect(session.reveal(session.ticket())).toEqual({ kind: 'nothing' });
    expect(session.state.curUserPoints).toBe(200);
  });

  // Two deletes at 90 each take 300 down to 120; the third finds no decoy and is free. The removed
  // indexes start at 8 because the eight letters of the answer hold tiles 0 to 7.
  it('the delete on an 8-letter answer takes two decoys twice, then finds none and costs nothing', async () => {
    const { session } = await started(
      { [K.USR_GAME_POINTS_INDEX]: 300 },
      { questions: [q('ELEPHANT')] },
    );
    const removed = () => session.state.board.alreadyRemovedLettersIndexs;
    expect(session.deleteLetters(session.ticket()).kind).toBe('deleted');
    expect(removed()).toEqual([8, 9]);
    expect(session.deleteLetters(session.ticket()).kind).toBe('deleted');
    expect(removed()).toEqual([8, 9, 10, 11]);
    expect(session.deleteLetters(session.ticket()).kind).toBe('nothing');
    expect(session.state.curUserPoints).toBe(120);
  });

  // The ticket ties a hint to one confirmation on one board. Using it again is ignored, so a
  // double tap pays 50 once and leaves 450.
  it('a confirmation acts once, and only on the board it was asked on', async () => {
    const { session } = await started({ [K.USR_GAME_POINTS_INDEX]: 500, [K.CUR_Q_INDEX]: 3 });
    const ticket = session.ticket();
    expect(session.reveal(ticket).kind).toBe('revealed');
    expect(session.reveal(ticket).kind).toBe('ignored');
    // This ticket is unused, so its later refusal comes from the change of board alone.
    const old = session.ticket();
    session.skip(session.state.boardId);
    await flush();
    expect(session.reveal(old).kind).toBe('ignored');
    expect(session.deleteLetters(old).kind).toBe('ignored');
    expect(session.state.curUserPoints).toBe(450);
  });
});

describe('coins from the market', () => {
  // Row 5 lies past the end of the packs and credits nothing. The text '1' is refused as well,
  // although as an array index it would find a pack.
  it.each`
    index  | credited
    ${0}   | ${2000}
    ${3}   | ${4200}
    ${4}   | ${10000}
    ${5}   | ${0}
    ${'1'} | ${0}
  `('market row $index credits $credited', async ({ index, credited }) => {
    const { session } = await started({ [K.USR_GAME_POINTS_INDEX]: 40 });
    session.creditPack(index);
    expect(session.state.curUserPoints).toBe(40 + credited);
  });

  // A flag that is absent or 0 means the bonus is still open and pays 150 once. A flag that cannot
  // be read pays nothing, because it might already be used.
  it.each`
    flag        | paid
    ${'absent'} | ${[150, 0]}
    ${0}        | ${[150, 0]}
    ${1}        | ${[0, 0]}
    ${'fails'}  | ${[0, 0]}
  `(
    'a bonus whose flag is $flag pays $paid at its first and second claim',
    async ({ flag, paid }) => {
      const rate = FREE_COINS_BONUSES[0];
      const { session, storage } = await started({
        [K.USR_GAME_POINTS_INDEX]: 40,
        ...(flag === 'absent' || flag === 'fails' ? {} : { [rate.key]: flag }),
      });
      // The failure is set after the start, so it hits the read made by the claim.
      if (flag === 'fails') storage.failing.add(rate.key);
      const balances: number[] = [];
      // The expected list sets the number of claims; each payment is measured as the change in
      // balance, so a second payment cannot hide in a total.
      for (const _claim of paid) {
        const before = session.state.curUserPoints;
        await session.claimBonus(rate);
        balances.push(session.state.curUserPoints - before);
      }
      expect(balances).toEqual(paid);
    },
  );

  it('a visit that has ended credits nothing and moves nothing', async () => {
    const { session, storage } = await started({
      [K.USR_GAME_POINTS_INDEX]: 40,
      [K.CUR_Q_INDEX]: 0,
    });
    // The ticket is taken while the visit is still running, so the refusal below is due to the end
    // of the visit.
    const ticket = session.ticket();
    session.end();
    expect(session.creditPack(0)).toBe(false);
    expect(await session.claimBonus(FREE_COINS_BONUSES[1])).toBe(false);
    expect(session.reveal(ticket).kind).toBe('ignored');
    expect(session.skip(session.state.boardId)).toBe(false);
    // The single 40 was written at the start; the refused pack and bonus added no write.
    expect(storage.writesOf(K.USR_GAME_POINTS_INDEX)).toEqual([40]);
    expect(storage.writesOf(K.CUR_Q_INDEX)).toEqual([]);
  });
});

describe('the board across visits', () => {
  it('leaving and coming back, or a reload, shows the same board with the paid hints in place', async () => {
    // A single-question catalogue keeps the same answer up on each visit, and its eight letters
    // leave decoys for the delete to take.
    const first = await started({ [K.USR_GAME_POINTS_INDEX]: 500 }, { questions: [q('ELEPHANT')] });
    first.session.reveal(first.session.ticket());
    first.session.deleteLetters(first.session.ticket());
    const board = first.session.state.board;
    first.session.end();

    // Coming back keeps the store, so this path can use what it holds in memory; the reload
    // further down must rebuild the same board from storage.
    const back = visit(first.storage, { store: first.store, questions: [q('ELEPHANT')] });
    await flush();
    expect(back.session.state.board).toEqual(board);
    const reload = visit(first.storage, { questions: [q('ELEPHANT')] });
    await flush();
    expect(reload.session.state.board).toEqual(board);
    // 500 - 50 - 90 = 360: the hints are paid once and are not charged again when the board is
    // restored.
    expect(reload.session.state.curUserPoints).toBe(360);
    // the revealed letter is still locked
    const slot = board.playLettersPlacedInAnswer.findIndex(isTile);
    expect(reload.session.unchoose(slot)).toBe('ignored');
  });

  it('coming back with the question, its board and the questions at hand shows the board at once', async () => {
    const first = await started({ [K.CUR_Q_INDEX]: 3 });
    spell(first.session, 'HO');
    const board = first.session.state.board;
    first.session.end();

    const back = visit(first.storage, { store: first.store, loaded: true });
    // There is no flush before this check, so the board must be in place as soon as the start call
    // returns. A wait here would show the player an empty board first.
    expect(back.session.state).toMatchObject({ questionCurIndex: 3, board, playable: true });
    back.session.end();
    // questions still to load: the board waits for them
    const later = visit(first.storage, { store: first.store });
    // Question and board are known to the store, but without the loaded questions the answer
    // cannot be matched yet.
    expect(later.session.state.playable).toBe(false);
    await flush();
    expect(later.session.state.board).toEqual(board);
  });

  // Each row breaks one rule of a saved board. Slots hold tile numbers of the pool, with -1 for an
  // empty slot, so [0, 0, -1] uses tile 0 twice. In the wrong reveal, tile 0 is an A locked in the
  // slot of the C. In the last row the first three tiles read C, A, Z, while the T stands among
  // the decoys.
  it.each`
    case                                | saved
    ${'not JSON'}                       | ${'{'}
    ${'another question'}               | ${JSON.stringify({ q: 1, answer: 'CAT', pool: ['C', 'A', 'T'], slots: [-1, -1, -1], revealed: [], removed: [] })}
    ${'another answer'}                 | ${JSON.stringify({ q: 0, answer: 'COT', pool: ['C', 'O', 'T'], slots: [-1, -1, -1], revealed: [], removed: [] })}
    ${'a tile in two slots'}            | ${JSON.stringify({ q: 0, answer: 'CAT', pool: ['C', 'A', 'T', 'Z'], slots: [0, 0, -1], revealed: [], removed: [] })}
    ${'a wrong reveal'}                 | ${JSON.stringify({ q: 0, answer: 'CAT', pool: ['A', 'C', 'T', 'Z'], slots: [0, -1, -1], revealed: [0], removed: [] })}
    ${'a letter of the answer removed'} | ${JSON.stringify({ q: 0, answer: 'CAT', pool: ['C', 'A', 'T', 'Z'], slots: [-1, -1, -1], revealed: [], removed: [1] })}
    ${'letters not the answer'}         | ${JSON.stringify({ q: 0, answer: 'CAT', pool: ['C', 'A', 'Z', 'T'], slots: [-1, -1, -1], revealed: [], removed: [] })}
  `('a saved board that is $case is dropped and a new one built', async ({ saved }) => {
    const { session, storage } = await started(
      { [K.CUR_Q_BOARD]: saved },
      { questions: [q('CAT'), q('DOG')] },
    );
    expect(session.state.playable).toBe(true);
    expect(answerOf(session)).toBe('CAT');
    // The dropped board must also be replaced in storage, or the next visit would meet it again.
    expect(storage.values.get(K.CUR_Q_BOARD)).not.toBe(saved);
  });

  it('a move is written once the page has time, several moves as one write, or at once on a flush', async () => {
    const storage = new FakeStorage({ [K.USR_FIRST_G_INDEX]: 1 });
    // Deferred writes wait in this list until the case runs them; taking them out with splice
    // makes sure each runs once.
    const waiting: (() => void)[] = [];
    const store = new ProgressStore(storage, {
      device: true,
      log: () => undefined,
      logError: () => undefined,
      describeFailure: String,
      later: (run) => waiting.push(run),
    });
    const { session } = visit(storage, { store });
    await flush();
    // Runs the writes left over from the start, so that the counts below belong to the moves
    // alone.
    waiting.splice(0).forEach((run) => run());
    const written = () => storage.writesOf(K.CUR_Q_BOARD).length;
    const before = written();

    spell(session, 'CA');
    expect(written()).toBe(before);
    // Two taps have queued a single callback, which writes the latest board once.
    expect(waiting).toHaveLength(1);
    waiting.splice(0).forEach((run) => run());
    expect(written()).toBe(before + 1);

    session.unchoose(1);
    // The flush writes without waiting for the callback that the unchoose has queued.
    store.flush();
    expect(written()).toBe(before + 2);
    // what the flush wrote is not written again
    waiting.splice(0).forEach((run) => run());
    expect(written()).toBe(before + 2);
    // A new store must read back the board as it stood after the unchoose, not just after the two
    // taps.
    const reload = visit(storage, { store: storeOver(storage) });
    await flush();
    expect(reload.session.state.board).toEqual(session.state.board);
  });

  // Deferred work is dropped in this case, so a price found in storage shows that the hint did not
  // rely on it. The reload then has to show the hint that was paid for.
  it.each(['reveal', 'delete'] as const)(
    'a paid %s writes its board at once, so its price is stored without waiting for the page',
    async (hint) => {
      const storage = new FakeStorage({
        [K.USR_FIRST_G_INDEX]: 1,
        [K.USR_GAME_POINTS_INDEX]: 200,
        [K.CUR_Q_INDEX]: 3,
      });
      const store = new ProgressStore(storage, {
        device: true,
        log: () => undefined,
        logError: () => undefined,
        describeFailure: String,
        // the page never has time: only a flush writes
        later: () => undefined,
      });
      const { session } = visit(storage, { store });
      await flush();
      const ticket = session.ticket();
      if (hint === 'reveal') session.reveal(ticket);
      else session.deleteLetters(ticket);
      await flush();
      const after = hint === 'reveal' ? 150 : 110;
      expect(storage.values.get(K.USR_GAME_POINTS_INDEX)).toBe(after);
      const reload = visit(storage, { store: storeOver(storage) });
      await flush();
      expect(reload.session.state.board).toEqual(session.state.board);
    },
  );

  // The stored text may be a good board that a later read can restore, so playing the same
  // question must not replace it. Once the skip moves on, that board is out of date and the new
  // question's board may take its place.
  it('a board that cannot be read is not overwritten while its question is played', async () => {
    const storage = new FakeStorage({ [K.USR_FIRST_G_INDEX]: 1, [K.CUR_Q_BOARD]: 'kept' });
    storage.failing.add(K.CUR_Q_BOARD);
    const { session } = visit(storage);
    await flush();
    spell(session, 'CA');
    // The storage still refuses to read the key; writes would work, so it is the store that holds
    // back.
    expect(storage.writesOf(K.CUR_Q_BOARD)).toEqual([]);
    session.skip(session.state.boardId);
    await flush();
    expect(storage.writesOf(K.CUR_Q_BOARD)).toHaveLength(1);
  });
});

describe('keyboard play', () => {
  // Shows the answer row as text with _ for an empty slot, so two tiles of HORSE read HO___.
  const row = (session: GameSession) =>
    session.state.board.playLettersPlacedInAnswer.map((c) => (isTile(c) ? c.lvalue : '_')).join('');

  it('typed keys spell the answer through the same moves as taps, up to the win', async () => {
    // with the fixed source the pool reads F C É A K K: no plain E, so "e" places the É
    const { session } = await started({}, { questions: [q('CAFÉ'), q('DOG')] });
    // Upper and lower case both work, and a letter missing from the pool is ignored without
    // spoiling the row. The last key fills the row and brings the win, after which typing and
    // Backspace no longer change the board.
    expect(['c', 'x', 'A', 'f', 'e'].map((key) => session.chooseKey(key).outcome)).toEqual([
      'placed',
      'ignored',
      'placed',
      'placed',
      'won',
    ]);
    expect(session.hasBeginPlaying).toBe(true);
    expect(session.chooseKey('k').outcome).toBe('ignored');
    expect(session.unchooseLast()).toBe('ignored');
  });

  it('Backspace takes back the latest placed letter, never a revealed one', async () => {
    const { session } = await started(
      { [K.USR_GAME_POINTS_INDEX]: 500 },
      { questions: [q('HORSE')] },
    );
    expect(session.reveal(session.ticket()).kind).toBe('revealed');
    const locked = row(session);
    // The revealed letter may be the H, whose tile is then taken, so the key is chosen to match a
    // tile that is still free.
    session.chooseKey(locked.startsWith('H') ? 'o' : 'h');
    const second = row(session);
    expect(session.unchooseLast()).toBe('removed');
    expect(row(session)).toBe(locked);
    // Just the revealed letter is left, and Backspace must neither remove it nor report that it
    // did.
    expect(session.unchooseLast()).toBe('ignored');
    expect(row(session)).toBe(locked);
    // Makes sure the key really placed a letter; otherwise the return to the locked row would
    // prove nothing.
    expect(second).not.toBe(locked);
  });

  // The saved board lists which tile is in which slot but not the order of the taps, so a new
  // session falls back to the rightmost letter: HOR__ becomes HO___.
  it('after a reload Backspace takes the rightmost placed letter', async () => {
    const first = await started({}, { questions: [q('HORSE')] });
    spell(first.session, 'HOR');
    first.session.end();
    const reload = visit(first.storage, { questions: [q('HORSE')] });
    await flush();
    expect(row(reload.session)).toBe('HOR__');
    expect(reload.session.unchooseLast()).toBe('removed');
    expect(row(reload.session)).toBe('HO___');
  });
});

describe('nudges', () => {
  // Question 0 prompts for the pool and then for the answer row, question 1 for the answer row
  // after a tap, and question 2 for neither.
  it.each`
    index | tapped    | nudged
    ${0}  | ${'none'} | ${['pool', 'answer']}
    ${1}  | ${'tile'} | ${['answer']}
    ${2}  | ${'none'} | ${[]}
  `('on question $index with $tapped tapped: $nudged', async ({ index, tapped, nudged }) => {
    const timers: (() => void)[] = [];
    const { session, hooks } = await started({ [K.CUR_Q_INDEX]: index }, { timers });
    if (tapped === 'tile') session.choose(0, -1);
    // Runs each collected callback in order without real waiting, including any the tap has
    // cancelled.
    for (const run of timers) run();
    expect(vi.mocked(hooks.nudge).mock.calls.map(([id]) => id)).toEqual(nudged);
  });
});
