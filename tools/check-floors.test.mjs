/*
 * Exercises the floor comparison on made-up project texts, then on the repository's own files.
 * Each made-up case sends BUILD through buildFloors and the project() texts through
 * declaredFloors, and floorProblems compares the two results.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildFloors, checkRepository, declaredFloors, floorProblems } from './check-floors.mjs';

/**
 * Unsorted, so taking the first match would give 112 and 16.6; "safari 16.4" must be passed over
 * because browser names are matched whole.
 */
const BUILD = [
  'chrome 112',
  'chrome 111',
  'ios_saf 16.6-16.7',
  'ios_saf 16.4',
  'ios_saf 17.0',
  'safari 16.4',
];

/**
 * The defaults agree with BUILD, so a case names just the value it breaks; a null webView leaves
 * the setting out of the config.
 */
function project({ targets = ['16.4', '16.4'], swift = '16', webView = '111' } = {}) {
  return {
    xcodeProject: targets.map((t) => `\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = ${t};\n`).join(''),
    swiftPackage: `    platforms: [.iOS(.v${swift})],\n`,
    capacitorConfig:
      webView === null
        ? 'const config = {};'
        : `  android: {\n    minWebViewVersion: ${webView},\n  },\n`,
  };
}

describe('declared floors against the build', () => {
  it("takes the oldest iOS Safari and Chrome of the build's list", () => {
    assert.deepEqual(buildFloors(BUILD), { ios: '16.4', webView: '111' });
  });

  // Each row breaks one floor and must give exactly one message; the repeated 17.0 target is
  // reported once because equal targets are merged.
  for (const [what, changes, complaint] of [
    [
      'an iOS target below the build',
      { targets: ['16.4', '15.0'] },
      /IPHONEOS_DEPLOYMENT_TARGET 15\.0/,
    ],
    [
      'an iOS target above the build',
      { targets: ['17.0', '17.0'] },
      /IPHONEOS_DEPLOYMENT_TARGET 17\.0/,
    ],
    ["the Swift package's platform", { swift: '15' }, /\.iOS\(\.v15\)/],
    ['a WebView floor below the build', { webView: '60' }, /minWebViewVersion 60/],
    ["Capacitor's default WebView floor", { webView: null }, /unset/],
  ]) {
    it(`fails on ${what}`, () => {
      const problems = floorProblems(buildFloors(BUILD), declaredFloors(project(changes)));
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], complaint);
    });
  }

  it('passes when every floor is the build’s', () => {
    assert.deepEqual(floorProblems(buildFloors(BUILD), declaredFloors(project())), []);
  });

  // Needs the installed Angular builder, which supplies the real browser list.
  it("the committed native projects declare the build's floors", () => {
    assert.deepEqual(checkRepository().problems, []);
  });
});
