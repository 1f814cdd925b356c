/*
 * Locates the folder of recorded answers once, at load, and reads files from it as text. Suites
 * test haveFixtures to skip themselves when the folder is missing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';

/** Real recorded server answers live beside the project, in ../shared/fixtures. */
export const fixturesDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../../shared/fixtures');

export const haveFixtures = existsSync(fixturesDir);

if (!haveFixtures) console.warn(`Recorded answers not found at ${fixturesDir}: the suites that read them are skipped.`);

export function fixturePath(...parts: string[]): string {
  return join(fixturesDir, ...parts);
}

/**
 * Throws when the file does not exist, so check haveFixtures first.
 */
export function fixtureText(...parts: string[]): string {
  return readFileSync(fixturePath(...parts), 'utf8');
}
