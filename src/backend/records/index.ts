/*
 * Re-exports the record modules and gathers the kinds they export into one frozen list at load, so
 * a newly exported record joins it without being registered.
 */
import * as account from './account';
import * as admin from './admin';
import * as news from './news';
import type { RecordKind } from '../machinery/record';

export * from './account';
export * from './admin';
export * from './news';

function kinds(module: Record<string, unknown>): RecordKind[] {
  // A module's namespace exposes its other runtime exports too, so the tag check keeps those out;
  // type aliases leave nothing at run time.
  return Object.values(module).filter(
    (value): value is RecordKind => typeof value === 'object' && value !== null && (value as RecordKind).tag === 'record',
  );
}

/** Every backend record kind, in wire-name order. */
export const allRecordKinds: readonly RecordKind[] = Object.freeze(
  [...kinds(news), ...kinds(account), ...kinds(admin)].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
);
