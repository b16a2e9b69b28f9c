import { FakeStorage, flush, storeOver } from './fake-storage';
import {
  MAX_BALANCE,
  STORE_KEYS,
  falseAnswersBeforePopup,
  nextQuestionIndex,
  readBalance,
} from './progress-store';

const K = STORE_KEYS;

describe('question order', () => {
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
    const storage = new FakeStorage({ [K.USR_GAME_POINTS_INDEX]: MAX_BALANCE - 5 });
    const store = storeOver(storage, false);
    await store.loadBalance();
    store.credit(2000);
    expect(store.balance()).toBe(MAX_BALANCE);
    expect(store.spend(MAX_BALANCE + 1)).toBe(false);
    expect(store.spend(MAX_BALANCE)).toBe(true);
    expect(store.spend(1)).toBe(false);
    expect(storage.writesOf(K.USR_GAME_POINTS_INDEX)).toEqual([
      String(MAX_BALANCE - 5),
      String(MAX_BALANCE),
      '0',
    ]);
  });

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
    expect(await store.claimBonus(key)).toBe(false);
    storage.failing.delete(key);
    const claims = await Promise.all([
      store.claimBonus(key),
      store.claimBonus(key),
      store.claimBonus(key),
    ]);
    expect(claims.filter(Boolean)).toHaveLength(1);
    expect(await storeOver(storage).claimBonus(key)).toBe(false);
  });

  it('restart writes only the question, and a failed read of it is not written over', async () => {
    const storage = new FakeStorage({ [K.CUR_Q_INDEX]: 57, [K.USR_GAME_POINTS_INDEX]: 90 });
    storage.failing.add(K.CUR_Q_INDEX);
    const store = storeOver(storage);
    await store.loadQuestion();
    store.advance(100);
    await flush();
    expect(store.questionKnown()).toBe(false);
    expect(storage.writesOf(K.CUR_Q_INDEX)).toEqual([]);
    store.restart();
    expect(storage.writes).toEqual([[K.CUR_Q_INDEX, 0]]);
  });
});
