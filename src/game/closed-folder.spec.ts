/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';

// Where a module may come from inside the rules: each other; the specs also take their test tools.
const ALLOWED = /^\.\/[\w.-]+$/;
const ALLOWED_IN_SPECS = /^(\.\/[\w.-]+|fast-check|vitest|node:\w+)$/;

describe('the game folder', () => {
  it('imports nothing from the screens, the services or a framework, and reaches for no DOM', () => {
    const reaches: string[] = [];
    for (const name of readdirSync('src/game').filter((file) => file.endsWith('.ts'))) {
      const text = readFileSync(`src/game/${name}`, 'utf8');
      const spec = name.includes('.spec.');
      for (const [, from] of text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g))
        if (!(spec ? ALLOWED_IN_SPECS : ALLOWED).test(from)) reaches.push(`${name} imports ${from}`);
      if (!spec && /\b(document|window|localStorage|HTMLElement)\b/.test(text))
        reaches.push(`${name} reaches for the page`);
    }
    expect(reaches).toEqual([]);
  });
});
