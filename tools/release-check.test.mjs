// The release check refuses what would ship broken and lets a complete deployment through.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { NATIVE_FILES, loadSettings, releaseProblems } from './release-check.mjs';

/**
 * Resolved from this module's own location, one level up from its directory, so the paths built on
 * it don't depend on where the test run was started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `bits` matters only for RSA; any other type gets the P-256 curve, which is why `pem('ec')`
 * passes no size. The trim drops the newline that the PEM export ends with.
 */
const pem = (type, bits) =>
  generateKeyPairSync(type, type === 'rsa' ? { modulusLength: bits } : { namedCurve: 'P-256' })
    .publicKey.export({ type: 'spki', format: 'pem' })
    .trim();
const rsaKey = pem('rsa', 2048);

/**
 * Baseline that must yield no problems. The refusal cases below spread it and replace one setting,
 * so a value here that stops being valid breaks them as well.
 */
const complete = {
  iosAppId: '1587654321',
  iosAppSlug: 'zorvinta-quiz',
  androidAppId: 'com.zorvintagames.quiz',
  shareFbBase: 'https://www.zorvinta-games.com/quizshare.php',
  shareFbHelpBase: 'https://www.zorvinta-games.com/quizhelp.php',
  mainNdd: 'https://www.zorvinta-games.com',
  urlGameList: 'https://www.zorvinta-games.com/promotedGameList.php',
  appsFlyerKey: 'Hq3Lm8Zx2Vb7Nc4Rt9Ws6K',
  gaTrackingId: 'G-7QZ4K2M9XD',
  liveUpdateAppId: '0b9e7c1a-4f2d-4e8b-9a61-3c5d7e9f1a2b',
  liveUpdatePublicKey: rsaKey,
};
const allFiles = () => true;
/** The repository's own native files, so the committed iOS texts are checked too. */
const committed = (file) =>
  existsSync(path.join(root, file)) ? readFileSync(path.join(root, file), 'utf8') : undefined;
/**
 * By default there are no placeholders, every file exists and texts come from the repository, so a
 * test overrides just the input it is about.
 */
const check = (settings, { placeholders = {}, exists = allFiles, read = committed } = {}) =>
  releaseProblems({ settings, placeholders, exists, read });

describe('the release check', () => {
  test('lets a complete deployment through', () => {
    assert.deepEqual(check(complete), []);
  });

  test('fails on the repository as committed, naming the empty key and every placeholder', () => {
    // Run as a separate process because the exit status and stderr are what is tested; `cwd` makes
    // the relative script path resolve.
    const run = spawnSync(process.execPath, ['tools/release-check.mjs'], {
      cwd: root,
      encoding: 'utf8',
    });
    // An uncaught exception would also exit with 1, so the messages matched below show that the
    // check itself refused.
    assert.equal(run.status, 1);
    for (const name of [
      'liveUpdatePublicKey is not set',
      'liveUpdateAppId still holds',
      'appsFlyerKey still holds',
    ]) {
      assert.match(run.stderr, new RegExp(name));
    }
  });

  test('reads the committed settings and their placeholders from the TypeScript file', async () => {
    const { settings, placeholders } = await loadSettings();
    assert.equal(settings.liveUpdatePublicKey, '');
    // A setting and its placeholder entry have to change together, or this comparison fails.
    for (const [name, value] of Object.entries(placeholders)) {
      assert.equal(settings[name], value, `${name} is committed as its placeholder`);
    }
  });

  // Each row is a setting, a bad value and the expected reason. Whitespace alone counts as not
  // set.
  const cases = [
    ['liveUpdatePublicKey', '', /is not set/],
    ['liveUpdatePublicKey', '  \n', /is not set/],
    ['liveUpdatePublicKey', 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA', /not a PEM public key/],
    ['liveUpdatePublicKey', pem('ec'), /not an RSA key/],
    ['liveUpdatePublicKey', pem('rsa', 1024), /shorter than 2048 bits/],
    ['liveUpdatePublicKey', rsaKey.replaceAll('\n', '\r\n'), /carriage returns/],
    [
      'liveUpdatePublicKey',
      '-----BEGIN PUBLIC KEY-----\nnot base64 at all\n-----END PUBLIC KEY-----',
      /cannot be read/,
    ],
    ['liveUpdateAppId', '5a3c9e1f', /UUID/],
    ['iosAppId', '14600', /App Store id/],
    ['appsFlyerKey', 'short', /AppsFlyer/],
    ['gaTrackingId', 'tracking', /Google Analytics/],
    ['mainNdd', 'https://www.zorvinta-games.com/', /slash/],
    ['urlGameList', 'http://www.zorvinta-games.com/promotedGameList.php', /https/],
    ['shareFbBase', '', /is not set/],
  ];
  // `JSON.stringify` escapes line breaks and the slice caps the length, so PEM values still give
  // one-line test titles.
  for (const [name, value, expected] of cases) {
    test(`refuses ${name} = ${JSON.stringify(value).slice(0, 40)}`, () => {
      const problems = check({ ...complete, [name]: value });
      // One fault must give one message: an empty key reports that it is not set and nothing about
      // its PEM form.
      assert.equal(problems.length, 1, problems.join('; '));
      assert.match(problems[0], new RegExp('^' + name + ' '));
      assert.match(problems[0], expected);
    });
  }

  test('refuses a value the settings file marks as the committed placeholder, even in a valid form', () => {
    // The same id passes in the baseline; only its entry in `placeholders` turns it into a
    // problem.
    const problems = check(complete, { placeholders: { iosAppId: complete.iosAppId } });
    assert.deepEqual(problems, ['iosAppId still holds the committed placeholder "1587654321"']);
  });

  test('refuses an iOS project without the photo-library texts, in Info.plist or in any language', () => {
    const plist = 'ios/App/App/Info.plist';
    const italian = 'ios/App/App/it.lproj/InfoPlist.strings';
    // Alters the text in memory only. The pattern includes the closing tag, so the similar
    // `NSPhotoLibraryAddUsageDescription` key stays; `undefined` is what `committed` returns for
    // an absent file.
    const read = (file) =>
      file === plist
        ? committed(file).replace(/<key>NSPhotoLibraryUsageDescription<\/key>/, '')
        : file === italian
          ? undefined
          : committed(file);
    // The plist loses one key, while the absent Italian file lacks both. Exact equality also
    // requires the other committed texts to be complete, and fixes the order.
    assert.deepEqual(check(complete, { read }), [
      `${plist} lacks NSPhotoLibraryUsageDescription`,
      `${italian} lacks NSPhotoLibraryAddUsageDescription`,
      `${italian} lacks NSPhotoLibraryUsageDescription`,
    ]);
  });

  test('refuses a release without the native analytics files', () => {
    // Texts are still read from the repository here, so the missing files are the only problems,
    // in `NATIVE_FILES` order.
    assert.deepEqual(
      check(complete, { exists: () => false }),
      NATIVE_FILES.map((file) => `${file} is missing`),
    );
  });
});
