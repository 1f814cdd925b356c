import { onTestFinished, vi } from 'vitest';

/**
 * What the code under test prints with `console[level]` from now to the end of the test, one line per call: kept
 * for the test to check instead of shown, so that a passing run prints nothing on its error output.
 */
export function printed(level: 'warn' | 'error' = 'warn'): string[] {
  const lines: string[] = [];
  const spy = vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    lines.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '));
  });
  onTestFinished(() => spy.mockRestore());
  return lines;
}
