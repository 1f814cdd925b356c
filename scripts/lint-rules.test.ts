// The lint step checks screens for accessibility faults and hooks for misuse, in the files screens are written in.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const cwd = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd });

async function rulesFound(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const cases: [string, string, string][] = [
  ['a click handler on a plain element', 'export const A = () => <div onClick={() => undefined}>go</div>;', 'jsx-a11y/click-events-have-key-events'],
  ['an image without a text', 'export const A = () => <img src="a.png" />;', 'jsx-a11y/alt-text'],
  ['a focus forced on load', 'export const A = () => <input autoFocus aria-label="name" />;', 'jsx-a11y/no-autofocus'],
  [
    'a hook called under a condition',
    "import { useState } from 'react';\nexport function A(p: { on: boolean }) { if (p.on) { useState(0); } return null; }",
    'react-hooks/rules-of-hooks',
  ],
  [
    'an effect that misses what it reads',
    "import { useEffect } from 'react';\nexport function A(p: { n: number }) { useEffect(() => { console.log(p.n); }, []); return null; }",
    'react-hooks/exhaustive-deps',
  ],
];

describe('the lint rules', { timeout: 30_000 }, () => {
  it.each(cases)('%s is reported in a screen file', async (_, code, rule) => {
    expect(await rulesFound(code, 'src/app/lint-sample.tsx')).toContain(rule);
  });

  it('a scrolling region may take focus, so the keyboard can scroll it', async () => {
    const code = 'export const A = () => <div role="region" aria-label="Stops" tabIndex={0} />;';
    expect(await rulesFound(code, 'src/app/lint-sample.tsx')).toEqual([]);
  });
});
