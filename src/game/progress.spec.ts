/*
 * Drives the progress store over in-memory storage and checks both what the store answers and what
 * ends up stored. A test seeds the storage, builds one store per app run or browser tab, changes
 * coins, question, bonus or board, and waits with flush where the work finishes later. Reads fail
 * for keys in failing and writes for keys in failingWrites, so a test can break one key and mend
 * it midway. Passing false to storeOver gives the form that stores numbers as text; otherwise they
 * are stored as numbers.
 */
import { FakeStorage, SharedFakeStorage, flush, storeOver } from './fake-storage';
import {
  MAX_BALANCE,
  ProgressStore,
  STORE_KEYS,
  falseAnswersBeforePopup,
  nextQuestionIndex,
  readBalance,
} from './progress-store';

const K = STORE_KEYS;

describe('question order', () => {
  // The last question wraps to the first: 99 of 100 gives 0. An index already past the end, such
  // as 120 when only 100 questions exist, also starts over instead of counting on to 121.
  it.each`
    current | total  | next
    ${0}    | ${100} | ${1}
    ${5}    | ${100} | ${6}
    ${99}   | ${100} | ${0}
    ${0}    | ${1}   | ${0}
    ${120}  | ${100} | ${0}
  `('after $current of $total comes $next', ({ current, total, next }) => {
    expect(nextQuestionIndex(current, total)).toBe(next);
  });
});

describe('stored numbers', () => {
  // Leading digits count and fractions are cut, so '12abc' gives 12 and 2.5 gives 2. Zero is a
  // valid threshold and must survive, while a negative number or anything without digits falls
  // back to 10.
  it.each`
    stored       | threshold
    ${3}         | ${3}
    ${0}         | ${0}
    ${'12'}      | ${12}
    ${'abc'}     | ${10}
    ${'12abc'}   | ${12}
    ${'1.5'}     | ${1}
    ${2.5}       | ${2}
    ${-2}        | ${10}
    ${''}        | ${10}
    ${null}      | ${10}
    ${undefined} | ${10}
    ${{}}        | ${10}
  `('a stored threshold $stored gives $threshold', ({ stored, threshold }) => {
    expect(falseAnswersBeforePopup(stored)).toBe(threshold);
  });

  // Unlike the threshold, text without a number reads as undefined, which keeps an unknown balance
  // apart from an empty one; a negative balance becomes 0. '1e+23' is how JavaScript prints a
  // large number, and reading only its leading digits would turn a huge balance into 1.
  it.each`
    stored                       | balance
    ${500}                       | ${500}
    ${'412'}                     | ${412}
    ${'12abc'}                   | ${12}
    ${2.7}                       | ${2}
    ${-5}                        | ${0}
    ${'-5'}                      | ${0}
    ${'99999999999999999999999'} | ${MAX_BALANCE}
    ${'1e+23'}                   | ${MAX_BALANCE}
    ${1e300}                     | ${MAX_BALANCE}
    ${'abc'}                     | ${undefined}
  `('a stored balance $stored reads as $balance', ({ stored, balance }) => {
    expect(readBalance(stored)).toBe(balance);
  });
});

describe('the progress store', () => {
  it('spends and credits on the current balance, never below 0 nor past the safe maximum, written as plain digits', async () => {
    // Seeded as a number although this store writes text, so the first write expected below is the
    // same balance turned into digits.
    const storage = new FakeStorage({ [K.USR_GAME_POINTS_INDEX]: MAX_BALANCE - 5 });
    const store = storeOver(storage, false);
    await store.loadBalance();
    store.credit(2000);
    expect(store.balance()).toBe(MAX_BALANCE);
    // One coin more than the balance is refused outright, with no partial spending and no write;
    // only the exact amount goes through and leaves 0.
    expect(store.spend(MAX_BALANCE + 1)).toBe(false);
    expect(store.spend(MAX_BALANCE)).toBe(true);
    expect(store.spend(1)).toBe(false);
    expect(storage.writesOf(K.USR_GAME_POINTS_INDEX)).toEqual([
      String(MAX_BALANCE - 5),
      String(MAX_BALANCE),
      '0',
    ]);
  });

  // With the stored 500 unreadable, the store counts changes from 0: 2000 - 50 shows 1950, and
  // nothing is written, since that would replace the 500. The next change after the read works
  // again brings the sum together: 500 + 2000 - 50 + 10 = 2460, in a single write.
  it('coins changed while the balance cannot be read are applied to the stored balance once it can', async () => {
    const storage = new FakeStorage({ [K.USR_GAME_POINTS_INDEX]: 500 });
    storage.failing.add(K.USR_GAME_POINTS_INDEX);
    const store = storeOver(storage);
    await store.loadBalance();
    store.credit(2000);
    expect(store.spend(50)).toBe(true);
    await flush();
    expect(store.balance()).toBe(1950);
    expect(storage.writesOf(K.USR_GAME_POINTS_INDEX)).toEqual([]);
    storage.failing.delete(K.USR_GAME_POINTS_INDEX);
    store.credit(10);
    await flush();
    expect(store.balance()).toBe(2460);
    expect(storage.writesOf(K.USR_GAME_POINTS_INDEX)).toEqual([2460]);
  });

  // Writes lists everything stored under the flag's key. With device true an absent flag is first
  // stored as 0 and then as 1 by the claim; with device false only the claim writes. Text such as
  // 'used' counts as used, and an unreadable flag is neither used nor unused, so the claim is
  // refused without a write.
  it.each`
    flag        | device   | state        | granted  | writes
    ${'absent'} | ${true}  | ${false}     | ${true}  | ${[0, 1]}
    ${'absent'} | ${false} | ${false}     | ${true}  | ${['1']}
    ${0}        | ${true}  | ${false}     | ${true}  | ${[1]}
    ${1}        | ${true}  | ${true}      | ${false} | ${[]}
    ${'used'}   | ${true}  | ${true}      | ${false} | ${[]}
    ${'fails'}  | ${true}  | ${undefined} | ${false} | ${[]}
  `(
    'a bonus flag $flag (device $device) reads as used: $state, and a claim grants: $granted',
    async ({ flag, device, state, granted, writes }) => {
      const key = K.RATE_FIVE_STARS_FOR_COINS;
      const storage = new FakeStorage();
      if (flag === 'fails') {
        storage.values.set(key, 0);
        storage.failing.add(key);
      } else if (flag !== 'absent') storage.values.set(key, flag);
      const store = storeOver(storage, device);
      expect(await store.bonusState(key)).toBe(state);
      expect(await store.claimBonus(key)).toBe(granted);
      expect(storage.writesOf(key)).toEqual(writes);
    },
  );

  it('a bonus is granted once however many claims race, across stores over the same storage too', async () => {
    const key = K.SHARE_FB_FOR_COINS;
    const storage = new FakeStorage();
    storage.failing.add(key);
    const store = storeOver(storage);
    // A claim refused because the flag could not be read must not use the bonus up: the race below
    // still has one winner.
    expect(await store.claimBonus(key)).toBe(false);
    storage.failing.delete(key);
    const claims = await Promise.all([
      store.claimBonus(key),
      store.claimBonus(key),
      store.claimBonus(key),
    ]);
    expect(claims.filter(Boolean)).toHaveLength(1);
    // A second store has no memory of the first one's claims, so this refusal can come only from
    // the stored flag.
    expect(await storeOver(storage).claimBonus(key)).toBe(false);
  });

  it('restart writes only the question, and a failed read of it is not written over', async () => {
    const storage = new FakeStorage({ [K.CUR_Q_INDEX]: 57, [K.USR_GAME_POINTS_INDEX]: 90 });
    storage.failing.add(K.CUR_Q_INDEX);
    const store = storeOver(storage);
    await store.loadQuestion();
    store.advance(100);
    await flush();
    // Advancing from an unread question must not store anything, as the place would be counted
    // from a guess and the saved 57 lost. Restart needs no earlier value, so it may write 0 even
    // while reads still fail, and it leaves the 90 coins alone.
    expect(store.questionKnown()).toBe(false);
    expect(storage.writesOf(K.CUR_Q_INDEX)).toEqual([]);
    store.restart();
    expect(storage.writes).toEqual([[K.CUR_Q_INDEX, 0]]);
  });
});

describe('a bonus claimed with its coins', () => {
  const key = K.RATE_FIVE_STARS_FOR_COINS;
  // Coins and flag are two separate writes, so each can fail alone. The flag stays 0 when the
  // coins could not be stored, so a fault leaves the bonus on offer after a restart, never marked
  // as used with its coins missing. The price is that a lost flag write lets it be paid again: 650
  // is stored and the new store still grants.
  it.each`
    fault                       | granted  | coins  | flag | again
    ${'none'}                   | ${true}  | ${650} | ${1} | ${false}
    ${'the balance unreadable'} | ${false} | ${500} | ${0} | ${true}
    ${'the coins unwritable'}   | ${true}  | ${500} | ${0} | ${true}
    ${'the flag unwritable'}    | ${true}  | ${650} | ${0} | ${true}
  `(
    'with $fault: granted $granted, $coins coins and flag $flag stored, offered again after a restart: $again',
    async ({ fault, granted, coins, flag, again }) => {
      const storage = new FakeStorage({ [K.USR_GAME_POINTS_INDEX]: 500, [key]: 0 });
      if (fault === 'the balance unreadable') storage.failing.add(K.USR_GAME_POINTS_INDEX);
      if (fault === 'the coins unwritable') storage.failingWrites.add(K.USR_GAME_POINTS_INDEX);
      if (fault === 'the flag unwritable') storage.failingWrites.add(key);
      const store = storeOver(storage);
      expect(await store.claimBonus(key, 150)).toBe(granted);
      await flush();
      // A granted claim shows 500 + 150 at once, even if storing it failed. In the refused case
      // the balance was never read, hence 0 and not 500.
      expect(store.balance()).toBe(granted ? 650 : 0);
      expect(storage.values.get(K.USR_GAME_POINTS_INDEX)).toBe(coins);
      expect(storage.values.get(key)).toBe(flag);
      // a claim already granted in this run is never granted again
      expect(await store.claimBonus(key, 150)).toBe(false);
      storage.failing.clear();
      storage.failingWrites.clear();
      // A new store over the same storage plays the part of a restart: what the first store
      // remembered is gone and only the stored flag decides.
      expect(await storeOver(storage).claimBonus(key, 150)).toBe(again);
    },
  );
});

describe('the progress store over storage that tabs share', () => {
  const over = (view: SharedFakeStorage) => storeOver(view, false);
  // One tab's write has to reach the other tab, which may then read and write in turn, so a single
  // flush is not relied on to finish the exchange.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flush();
  };

  // Each change has to be added to what is stored at that moment: 180 + 10 + 10 - 50 + 150 = 300.
  // A tab that stored its own total instead would wipe out the coins of the other.
  it('counts every tab’s coins on the stored balance and shows each tab the other’s', async () => {
    const [a, b] = SharedFakeStorage.tabs(2, { [K.USR_GAME_POINTS_INDEX]: '180' });
    const first = over(a);
    const second = over(b);
    await Promise.all([first.loadBalance(), second.loadBalance()]);
    first.credit(10);
    second.credit(10);
    expect(second.spend(50)).toBe(true);
    first.credit(150);
    await settle();
    expect(a.values.get(K.USR_GAME_POINTS_INDEX)).toBe('300');
    expect([first.balance(), second.balance()]).toEqual([300, 300]);
  });

  it('grants a bonus to one tab only, though both read it as unused', async () => {
    const [a, b] = SharedFakeStorage.tabs(2);
    const first = over(a);
    const second = over(b);
    // Both tabs learn that the flag is unused before either claims, so a store that trusted this
    // earlier read would grant the bonus twice.
    expect(await first.bonusState(K.RATE_FIVE_STARS_FOR_COINS)).toBe(false);
    expect(await second.bonusState(K.RATE_FIVE_STARS_FOR_COINS)).toBe(false);
    const claims = await Promise.all([
      first.claimBonus(K.RATE_FIVE_STARS_FOR_COINS),
      second.claimBonus(K.RATE_FIVE_STARS_FOR_COINS),
    ]);
    expect(claims.filter(Boolean)).toHaveLength(1);
  });

  it('grants a bonus once though the other tab hears of the claim only after its own claim has begun', async () => {
    const [a, b] = SharedFakeStorage.tabs(2, { [K.USR_GAME_POINTS_INDEX]: '100' });
    // a browser tells the other tabs of a write in a later task
    const watch = b.watch.bind(b);
    // Set before the store over b is built, so that the store gets the delayed notices. The
    // original is bound first because the replacement has to call it, not itself.
    b.watch = (changed) => watch((key) => setTimeout(() => changed(key), 0));
    const first = over(a);
    const second = over(b);
    await Promise.all([first.loadBalance(), second.loadBalance()]);
    const bonus = K.RATE_FIVE_STARS_FOR_COINS;
    // Both claims start before either is awaited, which is what makes them overlap. Only one may
    // pay: 100 + 150 gives the 250 checked at the end.
    const claims = [first.claimBonus(bonus, 150), second.claimBonus(bonus, 150)];
    // the sheet reads the flag while the second claim waits for the lock
    void second.bonusState(bonus);
    expect((await Promise.all(claims)).filter(Boolean)).toHaveLength(1);
    await settle();
    expect(a.values.get(K.USR_GAME_POINTS_INDEX)).toBe('250');
  });

  it('pays a bonus in neither tab while the balance cannot be read, and in one once it can', async () => {
    const [a, b] = SharedFakeStorage.tabs(2, { [K.USR_GAME_POINTS_INDEX]: '100' });
    const first = over(a);
    const second = over(b);
    await Promise.all([first.loadBalance(), second.loadBalance()]);
    // Added through the first view, yet the second tab's claim is refused as well: the views share
    // their faults along with their values.
    a.failing.add(K.USR_GAME_POINTS_INDEX);
    const bonus = K.SHARE_FB_FOR_COINS;
    expect(await first.claimBonus(bonus, 100)).toBe(false);
    expect(await second.claimBonus(bonus, 100)).toBe(false);
    expect(await first.claimBonus(bonus, 100)).toBe(false);
    expect(first.balance()).toBe(100);
    a.failing.delete(K.USR_GAME_POINTS_INDEX);
    // The awaits run in order, so the second tab claims first and wins. Its success also shows
    // that the three refusals before it left the flag unused.
    expect([await second.claimBonus(bonus, 100), await first.claimBonus(bonus, 100)]).toEqual([
      true,
      false,
    ]);
    await settle();
    expect(a.values.get(K.USR_GAME_POINTS_INDEX)).toBe('200');
  });

  // In '0|-1-|.r..|CATB|CAT' question 0 has the answer CAT, and tile 1, the A, sits revealed in
  // the middle slot. The second tab looked when no board was stored, so writing from that
  // knowledge would erase the paid letter. It is refused while the read fails, and refused again
  // once it works, this time taking the stored board as its own.
  it('does not write over a board another tab stored that this tab could not read', async () => {
    const [a, b] = SharedFakeStorage.tabs(2, { [K.CUR_Q_INDEX]: '0' });
    const first = over(a);
    const second = over(b);
    await Promise.all([first.loadQuestion(), second.loadQuestion()]);
    await Promise.all([first.savedBoard(), second.savedBoard()]);
    a.failing.add(K.CUR_Q_BOARD);
    // a paid reveal in the first tab
    expect(await first.saveBoard('0|-1-|.r..|CATB|CAT')).toBe(true);
    await settle();
    expect(await second.saveBoard('0|--2|..r.|CATB|CAT')).toBe(false);
    expect(a.values.get(K.CUR_Q_BOARD)).toBe('0|-1-|.r..|CATB|CAT');
    // once it reads, the second tab builds on the stored board
    a.failing.delete(K.CUR_Q_BOARD);
    expect(await second.saveBoard('0|--2|..r.|CATB|CAT')).toBe(false);
    await settle();
    expect(second.knownSavedBoard()).toBe('0|-1-|.r..|CATB|CAT');
    expect(a.values.get(K.CUR_Q_BOARD)).toBe('0|-1-|.r..|CATB|CAT');
  });

  // Both tabs start with empty storage and could each take the player for new; 180 rather than 360
  // shows that the coins were granted once.
  it('welcomes a new player once when two tabs start together', async () => {
    const [a, b] = SharedFakeStorage.tabs(2);
    const first = over(a);
    const second = over(b);
    await Promise.all([first.grantWelcomeCoins(), second.grantWelcomeCoins()]);
    await settle();
    expect(a.values.get(K.USR_GAME_POINTS_INDEX)).toBe('180');
    expect([first.balance(), second.balance()]).toEqual([180, 180]);
  });

  it('takes another tab’s question in, and a tab that won the same question does not pass the next', async () => {
    const [a, b] = SharedFakeStorage.tabs(2, { [K.CUR_Q_INDEX]: '4' });
    const first = over(a);
    const second = over(b);
    await Promise.all([first.loadQuestion(), second.loadQuestion()]);
    first.advance(100);
    await settle();
    expect(second.currentQuestion()).toBe(5);
    // The second argument names the question that was won. This tab has already moved on to 5, so
    // a win of 4 changes nothing; without that check it would skip to 6.
    second.advance(100, 4);
    await settle();
    expect(a.values.get(K.CUR_Q_INDEX)).toBe('5');
    expect(second.currentQuestion()).toBe(5);
  });
});

describe('saving that fails', () => {
  it('reports the first failure and the first success after it, and tries the failed write again at the next change', async () => {
    const storage = new FakeStorage({ [K.USR_GAME_POINTS_INDEX]: 100, [K.CUR_Q_INDEX]: 0 });
    const store = storeOver(storage);
    const states: string[] = [];
    store.onSaveState((state) => states.push(state));
    await Promise.all([store.loadBalance(), store.loadQuestion()]);
    storage.failingWrites.add(K.CUR_Q_INDEX);
    store.advance(100);
    store.credit(10);
    await flush();
    storage.failingWrites.delete(K.CUR_Q_INDEX);
    store.credit(10);
    await flush();
    // Listeners hear about changes of state and not about each write, so several writes produce
    // just these two entries.
    expect(states).toEqual(['failing', 'saving']);
    expect(storage.values.get(K.CUR_Q_INDEX)).toBe(1);
    expect(store.allSaved()).toBe(true);
  });

  it('with two keys failing, tries neither again until a write goes through', async () => {
    const storage = new FakeStorage({ [K.USR_GAME_POINTS_INDEX]: 100, [K.CUR_Q_INDEX]: 0 });
    const store = storeOver(storage);
    // Everything is read beforehand, so that the only faults in this test are the failed writes.
    await Promise.all([store.loadBalance(), store.loadQuestion(), store.savedBoard()]);
    storage.failingWrites.add(K.USR_GAME_POINTS_INDEX);
    storage.failingWrites.add(K.CUR_Q_BOARD);
    const before = storage.writes.length;
    // two failed writes that retried each other would never let this test end: the storage goes quiet
    const set = storage.set.bind(storage);
    // Past 50 further writes the promise stays pending, which breaks an endless chain of retries
    // and lets the count below fail instead of the run hanging.
    storage.set = (key, value) =>
      storage.writes.length > before + 50 ? new Promise(() => undefined) : set(key, value);
    store.credit(10);
    await store.saveBoard('0|---|....|CATB|CAT');
    store.credit(10);
    await flush();
    // Failed attempts are counted too: one for each credit and one for the board. A fourth would
    // mean that one failing key had set off a retry of the other.
    expect(storage.writes.length - before).toBe(3);
    storage.failingWrites.clear();
    // Clearing the faults triggers nothing by itself. The sound setting supplies a write that
    // succeeds, after which the coins, 100 + 10 + 10, and the board are stored as well.
    store.setSound(true);
    await flush();
    await flush();
    expect(storage.values.get(K.USR_GAME_POINTS_INDEX)).toBe(120);
    expect(storage.values.get(K.CUR_Q_BOARD)).toBe('0|---|....|CATB|CAT');
    expect(store.allSaved()).toBe(true);
  });

  it('at a full storage drops an earlier question’s board and tries once more', async () => {
    const storage = new FakeStorage({ [K.CUR_Q_INDEX]: 0 });
    const store = storeOver(storage);
    await store.loadQuestion();
    await store.savedBoard();
    expect(await store.saveBoard('0|--|...|ABX|AB')).toBe(true);
    store.advance(100);
    const full = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    let refused = 0;
    const set = storage.set.bind(storage);
    // Refuses just one board write, and only while a board is stored, so the first save passes and
    // the save for question 1 is rejected once. The error carries the name browsers use for a full
    // storage.
    storage.set = (key, value) =>
      key === K.CUR_Q_BOARD && storage.values.has(key) && refused++ === 0
        ? Promise.reject(full)
        : set(key, value);
    expect(await store.saveBoard('1|--|...|CDX|CD')).toBe(true);
    expect(storage.values.get(K.CUR_Q_BOARD)).toBe('1|--|...|CDX|CD');
  });
});
