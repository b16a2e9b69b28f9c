import { recordCall } from '../simulation/simulation-hook';
import { selects, simulationParams } from '../simulation/simulation-params';
import {
  countFailedRead,
  readSimulatedStore,
  writeSimulatedValue,
} from '../simulation/simulated-device-store';
import { KeyValueStorage, StoredValue } from './storage';

let absentKeyExplained = false;

/** A phone's storage: values come back as written, an absent key reads as no value, a storage error rejects. */
export class SimulatedStorage implements KeyValueStorage {
  get(key: string): Promise<StoredValue | undefined> {
    recordCall('storage', 'get', key);
    const params = simulationParams();
    if (selects(params.failStoreReads, key)) {
      if (
        params.failStoreReadsTimes === undefined ||
        countFailedRead(key) <= params.failStoreReadsTimes
      ) {
        return Promise.reject(new Error('simulated read failure for ' + key));
      }
    }
    const store = readSimulatedStore();
    if (!Object.prototype.hasOwnProperty.call(store, key)) {
      if (!absentKeyExplained) {
        absentKeyExplained = true;
        // a newcomer reads the error lines that follow as breakage: they are what a phone logs on a first run
        console.info(
          'simulated phone:: keys never written read as no value; the app logs each as a phone\'s store does, so the "no value stored under ..." errors that follow are expected',
        );
      }
      return Promise.resolve(undefined);
    }
    return Promise.resolve(store[key] as StoredValue);
  }

  set(key: string, value: StoredValue): Promise<void> {
    recordCall('storage', 'set', key, value);
    if (selects(simulationParams().failStoreWrites, key)) {
      return Promise.reject(new Error('simulated write failure for ' + key));
    }
    writeSimulatedValue(key, value);
    return Promise.resolve();
  }
}
