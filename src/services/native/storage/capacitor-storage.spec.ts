import { CapacitorStorage } from './capacitor-storage';

// Preferences answers from its web implementation here (local storage under "CapacitorStorage."),
// which keeps texts as a phone does: the encoding is what gives numbers back as numbers.
describe('the device storage over Preferences', () => {
  beforeEach(() => localStorage.clear());

  it.each([180, 0, -4, '12', '', 'abc', '007'])('gives %j back as written', async (value) => {
    const storage = new CapacitorStorage();
    await storage.set('KEY', value);
    await expect(storage.get('KEY')).resolves.toBe(value);
  });

  it('reads a key never written as no value', async () => {
    await expect(new CapacitorStorage().get('NEVER')).resolves.toBeUndefined();
  });

  it('gives back a text another writer stored without encoding', async () => {
    localStorage.setItem('CapacitorStorage.RAW', '12 apples');
    await expect(new CapacitorStorage().get('RAW')).resolves.toBe('12 apples');
  });
});
