// The lint step checks screens for accessibility faults and hooks for misuse, in the files screens are written in.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The folder above scripts/, where ESLint looks for its config and against which it resolves the
 * samples' relative paths. The layer rule compares the resolved file name with src/, so a wrong
 * folder here would put the samples outside src/ and the rule would stay silent.
 */
const cwd = fileURLToPath(new URL('..', import.meta.url));
// The samples are no files of a TypeScript project, so the rules that need the project's types are left out here.
const eslint = new ESLint({
  cwd,
  overrideConfig: {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

/**
 * Lints the text as if it stood at filePath. No file has to exist there, but the path still
 * matters: it selects the config entries that apply and gives the layer rule its folder. A message
 * that belongs to no rule, such as a syntax error, is returned by its text, so a broken sample can
 * be read from the failed assertion.
 */
async function rulesFound(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * Each row holds the title, the sample's source and the id of the rule that has to report it.
 */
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

// The first lint has to load the config and its plugins, which can take longer than Vitest's
// default limit of five seconds.
describe('the lint rules', { timeout: 30_000 }, () => {
  it.each(cases)('%s is reported in a screen file', async (_, code, rule) => {
    // Only the presence of the rule is checked, since one sample may break several rules at once.
    expect(await rulesFound(code, 'src/app/lint-sample.tsx')).toContain(rule);
  });

  it('a scrolling region may take focus, so the keyboard can scroll it', async () => {
    const code = 'export const A = () => <div role="region" aria-label="Stops" tabIndex={0} />;';
    // The empty list is strict: any message fails the test, a syntax error included. The jsx-a11y
    // plugin has a rule against tabIndex on non-interactive roles that takes a list of permitted
    // roles, so a change to that setting can show up here.
    expect(await rulesFound(code, 'src/app/lint-sample.tsx')).toEqual([]);
  });
});

// Each file's place in src/, what it imports, and whether that points down the layers.
const layerCases: [string, string, string, boolean][] = [
  ['the toolkit, the app', 'src/platform/lint-sample.ts', "import { AppConfig } from '../app/config';", false],
  ['the toolkit, a feature from a subfolder', 'src/platform/map/lint-sample.ts', "import type { PlanItinerary } from '../../trips/plan';", false],
  ['the toolkit, its own other folder', 'src/platform/map/lint-sample.ts', "import { HttpClient } from '../http/http-client';", true],
  ['the app, a feature', 'src/app/lint-sample.ts', "import HomePage from '../home/home.page';", false],
  ['the app, the root', 'src/app/lint-sample.ts', "import { RouteTable } from '../routes';", false],
  ['the app, the toolkit', 'src/app/lint-sample.ts', "import { registry } from '../platform/registry';", true],
  ['the backend client, the app', 'src/backend/lint-sample.ts', "import { AppConfig } from '../app/config';", true],
  ['the backend client, a feature', 'src/backend/lint-sample.ts', "import { NEWS_ERROR } from '../home/home.controller';", false],
  ['a feature, another feature', 'src/home/lint-sample.ts', "import { SavedPlaceTile } from '../places/saved-place-tile';", false],
  ['a feature, another feature loaded on demand', 'src/home/lint-sample.ts', "export const page = () => import('../trips/trips.page');", false],
  ['a feature, another feature in a type', 'src/home/lint-sample.ts', "export type P = import('../places/places-service').PlacesService;", false],
  ['a feature, the shared place record', 'src/trips/lint-sample.ts', "import type { Place } from '../places/place';", true],
  ['a feature, the backend client', 'src/home/lint-sample.ts', "import { createBackendClient } from '../backend/backend-client';", true],
  ['a feature, the root', 'src/trips/lint-sample.ts', "import { registerServices } from '../services';", false],
  ['the root, a feature', 'src/lint-sample.ts', "import SplashPage from './home/splash.page';", true],
  ['a test of a feature, another feature it runs with', 'src/home/lint-sample.test.ts', "import { PlacesService } from '../places/places-service';", true],
  ['a test of the toolkit, the test support', 'src/platform/lint-sample.test.ts', "import { startTestServer } from '../test-support/http-server';", true],
  ['a test of the toolkit, the app', 'src/platform/lint-sample.test.ts', "import { AppConfig } from '../app/config';", false],
];

describe('the import layers', { timeout: 30_000 }, () => {
  it.each(layerCases)('%s: %s', async (_, filePath, code, allowed) => {
    // Messages of other rules are dropped, because these one-line samples may break some that have
    // nothing to do with layers. For example, src/home importing '../places/saved-place-tile'
    // becomes the path places/saved-place-tile, which is neither places/place nor below it, so it
    // is reported; src/trips importing '../places/place' matches that entry exactly and passes.
    const found = (await rulesFound(code, filePath)).filter((rule) => rule === 'layers/imports-point-down');
    // A forbidden import has to be reported exactly once, so a second report for the same
    // statement fails as well.
    expect(found).toEqual(allowed ? [] : ['layers/imports-point-down']);
  });
});
