// Refuses to bless a release while a deployment setting is empty, still the committed placeholder, or of a
// form its service cannot use, and while a native configuration file the services need is missing.
// Usage: npm run release:check   (exit code 1 and one line per problem, 0 when the release may go ahead)
import { createPublicKey } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SETTINGS_FILE = 'src/environments/deployment-settings.ts';

const https = (value) => {
  try {
    return new URL(value).protocol === 'https:' ? undefined : 'is not an https address';
  } catch {
    return 'is not a web address';
  }
};
const matching = (pattern, what) => (value) => (pattern.test(value) ? undefined : 'is not ' + what);

/** The form each setting must have; a function answers a problem text, or undefined when the value fits. */
const FORMS = {
  iosAppId: matching(/^\d{9,10}$/, 'an App Store id (9 or 10 digits)'),
  iosAppSlug: matching(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'one lower-case word of the store address'),
  androidAppId: matching(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'a reverse-domain application id'),
  shareFbBase: https,
  shareFbHelpBase: https,
  mainNdd: (value) => https(value) ?? (value.endsWith('/') ? 'ends with a slash' : undefined),
  urlGameList: https,
  appsFlyerKey: matching(/^[A-Za-z0-9]{22}$/, 'an AppsFlyer developer key (22 letters and digits)'),
  gaTrackingId: matching(/^(UA-\d{4,10}-\d{1,4}|G-[A-Z0-9]{4,})$/, 'a Google Analytics id'),
  liveUpdateAppId: matching(
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    "the live-update cloud's app id (a UUID)",
  ),
  liveUpdatePublicKey: publicKeyProblem,
};

/** The plugin strips the PEM armour and line feeds itself and reads an X.509 RSA key of at least 2048 bits. */
function publicKeyProblem(pem) {
  if (
    !pem.startsWith('-----BEGIN PUBLIC KEY-----') ||
    !pem.trimEnd().endsWith('-----END PUBLIC KEY-----')
  ) {
    return 'is not a PEM public key (-----BEGIN PUBLIC KEY----- ... -----END PUBLIC KEY-----)';
  }
  if (pem.includes('\r')) return 'holds carriage returns, which the phone does not strip';
  try {
    const key = createPublicKey(pem);
    if (key.asymmetricKeyType !== 'rsa') return 'is not an RSA key';
    if ((key.asymmetricKeyDetails?.modulusLength ?? 0) < 2048) return 'is shorter than 2048 bits';
  } catch (failure) {
    return 'cannot be read: ' + failure.message;
  }
  return undefined;
}

/** Native files the analytics plugin cannot start without: the studio downloads them from its Firebase project. */
export const NATIVE_FILES = [
  'android/app/google-services.json',
  'ios/App/App/GoogleService-Info.plist',
];

/** iOS ends the app when a share touches the photo library without these texts, and the App Store refuses it. */
const PHOTO_KEYS = ['NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'];
const IOS_LANGUAGES = ['en', 'fr', 'de', 'es', 'it'];

/** The native texts the plugins need, in Info.plist and in each language's InfoPlist.strings. */
function nativeTextProblems(read) {
  const problems = [];
  const files = [
    ['ios/App/App/Info.plist', (key) => new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`)],
    ...IOS_LANGUAGES.map((lang) => [
      `ios/App/App/${lang}.lproj/InfoPlist.strings`,
      (key) => new RegExp(`^"${key}"\\s*=\\s*"[^"]+";`, 'm'),
    ]),
  ];
  for (const [file, entry] of files) {
    const text = read(file);
    for (const key of PHOTO_KEYS) {
      if (text === undefined || !entry(key).test(text)) problems.push(`${file} lacks ${key}`);
    }
  }
  return problems;
}

/**
 * Every reason the release may not go ahead, one text each.
 * `exists` answers whether a file (relative to the repository) is there, `read` gives its text or undefined.
 */
export function releaseProblems({ settings, placeholders, exists, read }) {
  const problems = [];
  for (const [name, check] of Object.entries(FORMS)) {
    const value = settings[name];
    if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`${name} is not set`);
    } else if (placeholders[name] !== undefined && value === placeholders[name]) {
      problems.push(`${name} still holds the committed placeholder ${JSON.stringify(value)}`);
    } else {
      const problem = check(value);
      if (problem) problems.push(`${name} ${problem}`);
    }
  }
  for (const file of NATIVE_FILES) {
    if (!exists(file)) problems.push(`${file} is missing`);
  }
  problems.push(...nativeTextProblems(read));
  return problems;
}

/** The settings file is TypeScript without imports: transpiled here, so the check needs no build. */
export async function loadSettings(file = path.join(root, SETTINGS_FILE)) {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(
    'data:text/javascript;base64,' + Buffer.from(outputText).toString('base64')
  );
  return { settings: module.productionSettings, placeholders: module.placeholderSettings ?? {} };
}

async function main() {
  const { settings, placeholders } = await loadSettings();
  const problems = releaseProblems({
    settings,
    placeholders,
    exists: (file) => existsSync(path.join(root, file)),
    read: (file) =>
      existsSync(path.join(root, file)) ? readFileSync(path.join(root, file), 'utf8') : undefined,
  });
  if (problems.length === 0) {
    console.log('release check: the deployment settings and native files are in place');
    return;
  }
  console.error(`release check failed (${SETTINGS_FILE} and the native projects):`);
  for (const problem of problems) console.error('  - ' + problem);
  process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main();
}
