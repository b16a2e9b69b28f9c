// The page-policy check catches a deployment whose list address the page's policy would refuse.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { loadSettings } from './release-check.mjs';
import { policyProblems } from './check-page-policy.mjs';

/**
 * Spreads the attributes over several lines, so the check has to accept line breaks between them.
 * A policy may contain single quotes, but a double quote would end the content attribute early.
 */
const page = (policy) =>
  `<head><meta charset="utf-8" /><meta\n    http-equiv="Content-Security-Policy"\n    content="${policy}"\n  /></head>`;

describe('the page-policy check', () => {
  test('passes the committed page with the committed settings', async () => {
    const { settings } = await loadSettings();
    // The path is relative to the working directory, so this test has to run from the project
    // root.
    assert.deepEqual(policyProblems(readFileSync('src/index.html', 'utf8'), settings), []);
  });

  const cases = [
    [
      'a list on a server the policy names',
      "connect-src 'self' https://games.example",
      'https://games.example/list.php',
      [],
    ],
    [
      'a list on another server',
      "connect-src 'self' https://games.example",
      'https://other.example/list.php',
      ['connect-src does not allow https://other.example, which urlGameList names'],
    ],
    [
      'the same host on another port',
      'connect-src https://games.example',
      'https://games.example:8443/l',
      ['connect-src does not allow https://games.example:8443, which urlGameList names'],
    ],
    [
      'every https server allowed',
      "connect-src 'self' https:",
      'https://other.example/list.php',
      [],
    ],
    [
      'no connect-src: default-src decides',
      "default-src 'self' https://games.example",
      'https://games.example/l',
      [],
    ],
    ['a relative list under self', "connect-src 'self'", '/dev/list.json', []],
    [
      'a relative list without self',
      'connect-src https://games.example',
      '/dev/list.json',
      ["connect-src does not allow the page's own server ('self'), which urlGameList names"],
    ],
  ];
  for (const [name, policy, urlGameList, problems] of cases) {
    test(name, () => {
      assert.deepEqual(policyProblems(page(policy), { urlGameList }), problems);
    });
  }

  test('a page without a policy is refused', () => {
    // The address itself is fine; the missing policy alone is reported, before any setting is
    // looked at.
    assert.deepEqual(policyProblems('<head></head>', { urlGameList: 'https://a.example/' }), [
      'src/index.html declares no Content-Security-Policy',
    ]);
  });
});
