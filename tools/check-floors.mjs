// Fails while the oldest phones the native projects declare differ from the oldest browsers the web build is
// compiled for: below them a phone installs the app and starts it to a broken or blank screen.
//   iOS: IPHONEOS_DEPLOYMENT_TARGET in the Xcode project and the platform of its Swift package
//   Android: minWebViewVersion in capacitor.config.ts (the WebView is Chromium, so Chrome's versions count)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const FLOOR_FILES = {
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  swiftPackage: 'ios/App/CapApp-SPM/Package.swift',
  capacitorConfig: 'capacitor.config.ts',
};

/** The browsers the Angular build compiles for, as its own builder lists them for this project. */
export function buildBrowsers(projectRoot = root) {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const { getSupportedBrowsers } = require('@angular/build/private');
  return getSupportedBrowsers(projectRoot, { warn: () => undefined });
}

/** The oldest iOS Safari and the oldest Chrome of a browser list such as "ios_saf 16.4", "chrome 111". */
export function buildFloors(browsers) {
  const oldest = (name) => {
    const versions = browsers
      .map((entry) => entry.split(' '))
      .filter(([browser]) => browser === name)
      // a range such as "16.6-16.7" starts at its first version
      .map(([, version]) => version.split('-')[0]);
    return versions.sort(compareVersions)[0];
  };
  return { ios: oldest('ios_saf'), webView: oldest('chrome')?.split('.')[0] };
}

/** What the native projects declare, read from their texts. */
export function declaredFloors({ xcodeProject, swiftPackage, capacitorConfig }) {
  return {
    iosTargets: [...xcodeProject.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
      ([, v]) => v,
    ),
    swiftPlatform: /\.iOS\(\.v(\d+)\)/.exec(swiftPackage)?.[1],
    webView: /minWebViewVersion:\s*(\d+)/.exec(capacitorConfig)?.[1],
  };
}

/** One line per disagreement; none when every declared floor is the build's. */
export function floorProblems(build, declared) {
  const problems = [];
  if (!build.ios || !build.webView) {
    problems.push(
      `the build's browser list names no ${!build.ios ? 'iOS Safari' : 'Chrome'} version`,
    );
    return problems;
  }
  if (declared.iosTargets.length === 0)
    problems.push(`${FLOOR_FILES.xcodeProject} sets no IPHONEOS_DEPLOYMENT_TARGET`);
  for (const target of new Set(declared.iosTargets)) {
    if (compareVersions(target, build.ios) !== 0) {
      problems.push(
        `${FLOOR_FILES.xcodeProject}: IPHONEOS_DEPLOYMENT_TARGET ${target}, but the build runs on iOS ${build.ios} and newer`,
      );
    }
  }
  const major = build.ios.split('.')[0];
  if (declared.swiftPlatform !== major) {
    problems.push(
      `${FLOOR_FILES.swiftPackage}: platform .iOS(.v${declared.swiftPlatform ?? '?'}), but the build's iOS is ${build.ios} (.v${major})`,
    );
  }
  if (declared.webView !== build.webView) {
    problems.push(
      `${FLOOR_FILES.capacitorConfig}: android.minWebViewVersion ${declared.webView ?? 'unset (Capacitor takes 60)'}, but the build runs on Chromium ${build.webView} and newer`,
    );
  }
  return problems;
}

export function compareVersions(a, b) {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export function checkRepository(projectRoot = root) {
  const texts = Object.fromEntries(
    Object.entries(FLOOR_FILES).map(([key, file]) => [
      key,
      readFileSync(path.join(projectRoot, file), 'utf8'),
    ]),
  );
  const build = buildFloors(buildBrowsers(projectRoot));
  return { build, problems: floorProblems(build, declaredFloors(texts)) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { build, problems } = checkRepository();
  for (const problem of problems) console.error('floors: ' + problem);
  if (problems.length) process.exit(1);
  console.log(
    `floors: iOS ${build.ios}, Android WebView ${build.webView}, as the build's browser list`,
  );
}
