/*
 * Runs several `BrowserStorage` tabs against one fake browser in which a write reaches the other
 * tabs 30 ms late, and checks that coins and bonuses come out right all the same. The tabs share a
 * lock queue and, unless a test passes another, a ledger in memory. A `ProgressStore` on each tab
 * makes the claims and credits; the lock passes between tabs faster than the writes do, so the
 * second holder has to wait for what the ledger recorded. The last tests check `nextEntry` by
 * itself.
 */
import { ProgressStore, STORE_KEYS } from '../../../game/progress-store';
import { BrowserStorage } from './browser-storage';
import { LedgerEntry, LockLedger, NO_LEDGER, nextEntry } from './lock-ledger';

const K = STORE_KEYS;
const LAG_MS = 30;

/**
 * One browser's local storage as its tabs see it: a tab's own writes show at once, another tab's only
 * `LAG_MS` later, with the storage event, as Chromium brings them over from the writer's process.
 */
class LaggingBrowser {
  readonly ledger = new MemoryLedger();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly tabs: { view: Map<string, string>; events: EventTarget }[] = [];

  /**
   * The default wait of 300 ms is ten times the lag, so a write that is on its way arrives well
   * before the wait ends.
   */
  tab(ledger: LockLedger = this.ledger, catchUpMs = 300): BrowserStorage {
    const tab = { view: new Map<string, string>(), events: new EventTarget() };
    this.tabs.push(tab);
    const area = {
      getItem: (key: string) => tab.view.get(key) ?? null,
      // Shows the value in the writer's view at once and in the others after `LAG_MS`. The view
      // changes before the event goes out, so a listener woken by it already reads the new value.
      // The null `storageArea` passes the check in `watch`, which otherwise wants the tab's own
      // area.
      setItem: (key: string, value: string) => {
        tab.view.set(key, value);
        for (const other of this.tabs)
          if (other !== tab)
            setTimeout(() => {
              other.view.set(key, value);
              other.events.dispatchEvent(
                Object.assign(new Event('storage'), { key, storageArea: null }),
              );
            }, LAG_MS);
      },
      // A removal stays in this tab: the others keep the key and hear no event.
      removeItem: (key: string) => tab.view.delete(key),
    } as unknown as Storage;
    return new BrowserStorage({
      area: () => area,
      events: tab.events,
      // Starts each holder once the one before has settled. The caller gets the failure of its own
      // work, while the queue keeps a caught copy so that later holders still run.
      lock: (_name, work) => {
        const next = this.queue.then(work, work);
        this.queue = next.catch(() => undefined);
        return next;
      },
      ledger,
      orderedKeys: [K.USR_GAME_POINTS_INDEX, K.RATE_FIVE_STARS_FOR_COINS],
      catchUpMs,
    });
  }

  /** What every tab shows once the writes have arrived. */
  settle(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, LAG_MS * 3));
  }

  /** A write from outside the game (another site's script, the developer tools), shown in every tab at once. */
  writeEverywhere(key: string, value: string): void {
    // Raises no event and records nothing in the ledger, so to the tabs the value looks like one
    // no game tab wrote.
    for (const tab of this.tabs) tab.view.set(key, value);
  }
}

class MemoryLedger implements LockLedger {
  readonly entries = new Map<string, LedgerEntry>();
  /**
   * A copy, so the entries `catchUp` walks through do not change when it forgets one of them on
   * the way.
   */
  read = () => Promise.resolve(new Map(this.entries));
  record(key: string, value: string, before: string | null): Promise<void> {
    this.entries.set(key, nextEntry(this.entries.get(key), value, before));
    return Promise.resolve();
  }
  forget(key: string, value: string): Promise<void> {
    // Forgets only the entry that was judged; a newer value recorded since then stays.
    if (this.entries.get(key)?.value === value) this.entries.delete(key);
    return Promise.resolve();
  }
}

function storeOn(storage: BrowserStorage): ProgressStore {
  return new ProgressStore(storage, {
    device: false,
    log: () => undefined,
    logError: () => undefined,
    describeFailure: String,
  });
}

/** Tabs of a player with 500 coins stored who has not rated yet. */
async function tabsOf(browser: LaggingBrowser, count: number, ledger?: LockLedger) {
  // With no ledger given, `tab` falls back to the browser's own, which all these tabs share.
  const tabs = Array.from({ length: count }, () => browser.tab(ledger));
  await tabs[0].set(K.USR_GAME_POINTS_INDEX, '500');
  await tabs[0].set(K.USR_FIRST_G_INDEX, '1');
  // Without this wait the other tabs would load their balance before the 500 reached them.
  await browser.settle();
  const stores = tabs.map(storeOn);
  for (const store of stores) {
    await store.loadBalance();
    expect(await store.bonusState(K.RATE_FIVE_STARS_FOR_COINS)).toBe(false);
  }
  return { tabs, stores };
}

describe('tabs whose local storage shows each other’s writes late', () => {
  it('pay a bonus claimed in both, one just after the other, once', async () => {
    const browser = new LaggingBrowser();
    const { tabs, stores } = await tabsOf(browser, 2);
    // The ledger now holds 650 with 500 among its earlier values. The second tab still shows 500,
    // so it waits under the lock until the writes arrive, about 30 ms, and then finds the bonus
    // taken.
    expect(await stores[0].claimBonus(K.RATE_FIVE_STARS_FOR_COINS, 150)).toBe(true);
    // the second tab takes the lock before the first tab's writes reached it
    expect(await stores[1].claimBonus(K.RATE_FIVE_STARS_FOR_COINS, 150)).toBe(false);
    await browser.settle();
    expect(await tabs[1].get(K.USR_GAME_POINTS_INDEX)).toBe('650');
    for (const store of stores) expect(store.balance()).toBe(650);
  });

  it('count every coin of wins made in turn faster than the storage catches up', async () => {
    const browser = new LaggingBrowser();
    const { tabs, stores } = await tabsOf(browser, 3);
    // Six credits of 10 on 500 make 560. They come 5 ms apart, against a lag of 30 ms, so each tab
    // has to wait for the previous tab's write before adding its own.
    for (let i = 0; i < 6; i++) {
      stores[i % 3].credit(10);
      // each credit is stored under the lock before the next tab's
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Five waits of about 30 ms and the last write's own lag come to some 180 ms, more than a
    // single settle of 90 ms after the loop.
    await browser.settle();
    await browser.settle();
    for (const tab of tabs) expect(await tab.get(K.USR_GAME_POINTS_INDEX)).toBe('560');
  });

  it('let a value written outside the game stand, without waiting for the ledger’s', async () => {
    const browser = new LaggingBrowser();
    const { tabs, stores } = await tabsOf(browser, 2);
    stores[0].credit(10);
    await browser.settle();
    // The ledger says 510 with 500 before it. 40 is neither, so it counts as an outside write: the
    // entry is forgotten, and the credit gives 45.
    browser.writeEverywhere(K.USR_GAME_POINTS_INDEX, '40');
    const started = Date.now();
    stores[1].credit(5);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(Date.now() - started).toBeLessThan(300);
    // Read after about 100 ms, well within the 300 ms a tab would spend waiting for the ledger's
    // 510.
    expect(await tabs[1].get(K.USR_GAME_POINTS_INDEX)).toBe('45');
    expect(browser.ledger.entries.get(K.USR_GAME_POINTS_INDEX)?.value).toBe('45');
  });

  it('go on after a while when the storage never shows the ledger’s value, and log it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const browser = new LaggingBrowser();
    const ledger = new MemoryLedger();
    // Waits at most 100 ms, so the 200 ms pause after the credit outlasts it.
    const tab = browser.tab(ledger, 100);
    await tab.set(K.USR_GAME_POINTS_INDEX, '500');
    // the ledger says a tab wrote 900 over 500, and that write never comes
    ledger.entries.set(K.USR_GAME_POINTS_INDEX, { value: '900', earlier: ['500'] });
    const store = storeOn(tab);
    await store.loadBalance();
    store.credit(10);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The credit goes onto the 500 the tab shows, not onto the ledger's 900.
    expect(await tab.get(K.USR_GAME_POINTS_INDEX)).toBe('510');
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('did not catch up on USR_GAME_POINTS_INDEX'),
    );
    log.mockRestore();
  });

  it('without a ledger, read only what their own storage shows', async () => {
    // the fault the ledger is there for: this fixture does pay twice without it
    const browser = new LaggingBrowser();
    const { stores } = await tabsOf(browser, 2, NO_LEDGER);
    expect(await stores[0].claimBonus(K.RATE_FIVE_STARS_FOR_COINS, 150)).toBe(true);
    // The second claim comes before the 30 ms are over, so this tab still shows the bonus as
    // unclaimed.
    expect(await stores[1].claimBonus(K.RATE_FIVE_STARS_FOR_COINS, 150)).toBe(true);
  });
});

describe('the ledger’s entry for a key', () => {
  // A null stands for a key that was absent before the write. The value replaced goes to the front
  // of the earlier ones. In the last row 200 is written again, so it leaves the earlier values and
  // only 190 remains.
  it.each`
    entry                                       | value    | before   | expected
    ${undefined}                                | ${'1'}   | ${null}  | ${{ value: '1', earlier: [null] }}
    ${{ value: '190', earlier: ['180', null] }} | ${'200'} | ${'190'} | ${{ value: '200', earlier: ['190', '180', null] }}
    ${{ value: '190', earlier: ['200'] }}       | ${'200'} | ${'190'} | ${{ value: '200', earlier: ['190'] }}
  `('after $before → $value', ({ entry, value, before, expected }) => {
    expect(nextEntry(entry, value, before)).toEqual(expected);
  });

  it('keeps a few earlier values, not all', () => {
    let entry: LedgerEntry | undefined;
    for (let coins = 0; coins < 50; coins += 10)
      entry = nextEntry(entry, String(coins + 10), String(coins));
    for (let coins = 50; coins < 200; coins += 10)
      entry = nextEntry(entry, String(coins + 10), String(coins));
    // Twenty writes, from 10 up to 200, replaced twenty values; eight are kept, the newest first,
    // so the 190 replaced by the last write leads.
    expect(entry!.earlier.length).toBe(8);
    expect(entry!.earlier[0]).toBe('190');
  });
});
