/*
 * Drives CapacitorLiveUpdate against a fake plugin handed to its constructor, and checks the order
 * of the start-up calls, the arguments that reach the plugin and the outcome when a call rejects.
 * Each test builds its own fake, so no call history carries over. Tests that go past check keep
 * the order check, download, extract, because each step uses what the one before it stored. The
 * closing table covers liveUpdatePluginConfig, which needs no plugin.
 */
import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update';
import { CapacitorLiveUpdate } from './capacitor-live-update';
import { liveUpdatePluginConfig, LiveUpdateSettings } from './live-update-config';

const APP_ID = '6e351b4f-69a7-415e-a057-4567df7ffe94';
const KEY = '-----BEGIN PUBLIC KEY-----\nMIIBIjANBg\n-----END PUBLIC KEY-----';

/** The plugin as the phone would answer: one newer bundle hosted by the cloud (its signature comes as a header). */
function fakePlugin(overrides: Partial<Record<keyof LiveUpdatePlugin, unknown>> = {}) {
  const order: string[] = [];
  // Notes the method's name at the moment of the call, so order shows the sequence across methods.
  // A function given as answer is called for the result; anything else comes back in a resolved
  // promise. Methods replaced through overrides bypass this and leave no entry.
  const track =
    <T>(name: string, answer: T) =>
    (...args: unknown[]) => {
      order.push(name);
      void args;
      return typeof answer === 'function' ? answer() : Promise.resolve(answer);
    };
  const plugin = {
    setConfig: vi.fn(track('setConfig', undefined)),
    ready: vi.fn(
      track('ready', { currentBundleId: null, previousBundleId: null, rollback: false }),
    ),
    fetchLatestBundle: vi.fn(
      track('fetchLatestBundle', {
        bundleId: 'b2',
        downloadUrl: 'https://cloud.example/b2.zip',
        artifactType: 'zip',
        checksum: 'abc',
      }),
    ),
    getCurrentBundle: vi.fn(track('getCurrentBundle', { bundleId: 'b1' })),
    addListener: vi.fn(track('addListener', { remove: () => Promise.resolve() })),
    downloadBundle: vi.fn(track('downloadBundle', undefined)),
    setNextBundle: vi.fn(track('setNextBundle', undefined)),
    ...overrides,
  };
  // The cast goes through unknown because the fake has only some of the plugin's methods. A test
  // of info, for example, must add getNextBundle through overrides.
  return { plugin, order, asPlugin: plugin as unknown as LiveUpdatePlugin };
}

const settings = (appId: string, key = ''): LiveUpdateSettings => ({
  liveUpdateAppId: appId,
  liveUpdatePublicKey: key,
});

describe('the device live update over the plugin', () => {
  it('hands the cloud app id to the plugin before it confirms the bundle and asks for a newer one', async () => {
    const { plugin, order, asPlugin } = fakePlugin();
    await expect(new CapacitorLiveUpdate(settings(APP_ID), asPlugin).check()).resolves.toBe(true);
    expect(plugin.setConfig).toHaveBeenCalledWith({ appId: APP_ID });
    // Only the first three entries are compared, as check then goes on to getCurrentBundle. It
    // answers true because the fetched b2 differs from the current b1.
    expect(order.slice(0, 3)).toEqual(['setConfig', 'ready', 'fetchLatestBundle']);
  });

  it('still checks when the plugin cannot take the app id at run time', async () => {
    // settle turns this rejection into a log line in the constructor, so ready and the fetch still
    // follow.
    const { plugin, asPlugin } = fakePlugin({
      setConfig: vi.fn(() => Promise.reject(new Error('not implemented'))),
    });
    await expect(new CapacitorLiveUpdate(settings(APP_ID), asPlugin).check()).resolves.toBe(true);
    expect(plugin.fetchLatestBundle).toHaveBeenCalled();
  });

  it('leaves a cloud-hosted bundle without a listed signature to the plugin, which reads it from the download', async () => {
    const { plugin, asPlugin } = fakePlugin();
    const update = new CapacitorLiveUpdate(settings(APP_ID, KEY), asPlugin);
    await update.check();
    await update.download();
    await update.extract();
    expect(plugin.downloadBundle).toHaveBeenCalledWith(
      expect.objectContaining({ bundleId: 'b2', checksum: 'abc', signature: undefined }),
    );
    expect(plugin.setNextBundle).toHaveBeenCalledWith({ bundleId: 'b2' });
  });

  it('never makes a bundle the plugin refused the next one', async () => {
    const { plugin, asPlugin } = fakePlugin({
      downloadBundle: vi.fn(() => Promise.reject(new Error('LIVE_UPDATE_SIGNATURE_MISSING'))),
    });
    const update = new CapacitorLiveUpdate(settings(APP_ID, KEY), asPlugin);
    await update.check();
    await expect(update.download()).rejects.toThrow('SIGNATURE_MISSING');
    // download stores the bundle id only after the plugin call succeeds, so extract finds none and
    // rejects before it reaches setNextBundle.
    await expect(update.extract()).rejects.toThrow();
    expect(plugin.setNextBundle).not.toHaveBeenCalled();
  });
});

describe('the live-update options the native side reads at launch', () => {
  it.each([
    ['the app id and the key', settings(APP_ID, KEY), { appId: APP_ID, publicKey: KEY }],
    ['no key while none is set', settings(APP_ID, ''), { appId: APP_ID, publicKey: undefined }],
    ['no key for blanks', settings(` ${APP_ID} `, ' \n'), { appId: APP_ID, publicKey: undefined }],
  ])('carry %s', (_case, given, expected) => {
    // A partial match, so the fixed readyTimeout and autoDeleteBundles options need not be listed
    // in each row.
    expect(liveUpdatePluginConfig(given)).toMatchObject(expected);
  });
});
