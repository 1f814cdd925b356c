/*
 * Checks the order of start-up with steps that write their names to a shared log. Each case
 * compares that log with ORDER, whole or cut off at the failing step. The orientation promise is
 * resolved by the test, which makes the moment before the root runs observable.
 */
import { describe, expect, it } from 'vitest';
import type { FirebaseOptions } from './firebase-options';
import { startUp, type StartUpSteps } from './start-up';

const options: FirebaseOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };
const PEM = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';

type StepName = keyof StartUpSteps;

/** Steps that log their calls; a named step fails, the orientation request waits for the test. */
function recordingSteps(failing?: StepName) {
  const calls: string[] = [];
  let orientationDone!: () => void;
  const orientation = new Promise<void>((ok) => (orientationDone = ok));
  // The name is logged before the wait and the possible failure, so a failing step still appears
  // in the log.
  const step = <T>(name: StepName, value: T) => async () => {
    calls.push(name);
    await Promise.resolve();
    if (name === failing) throw new Error(`${name} failed`);
    return value;
  };
  const steps: StartUpSteps = {
    toolkitReady: step('toolkitReady', undefined),
    firebaseOptions: step('firebaseOptions', options),
    // Logging the appId shows that the options read one step earlier were passed on: the value 'a'
    // gives "initializeFirebase(a)".
    initializeFirebase: async (o) => {
      calls.push(`initializeFirebase(${o.appId})`);
      if (failing === 'initializeFirebase') throw new Error('initializeFirebase failed');
    },
    loadConfig: step('loadConfig', undefined),
    readCertificate: step('readCertificate', PEM),
    // Throws synchronously, unlike the other steps; startUp is async, so its caller still sees a
    // rejection.
    trustCertificate: (pem) => {
      calls.push(`trustCertificate(${pem === PEM})`);
      if (failing === 'trustCertificate') throw new Error('Invalid certificate');
    },
    registerServices: step('registerServices', undefined),
    lockOrientation: () => {
      calls.push('lockOrientation');
      return orientation;
    },
    runRoot: () => void calls.push('runRoot'),
  };
  return { steps, calls, orientationDone };
}

/**
 * Leaves out runRoot, which may follow only after the orientation request completes.
 */
const ORDER = [
  'toolkitReady',
  'firebaseOptions',
  'initializeFirebase(a)',
  'loadConfig',
  'readCertificate',
  'trustCertificate(true)',
  'registerServices',
  'lockOrientation',
];

const settle = () => new Promise((ok) => setTimeout(ok, 0));

describe('startUp', () => {
  it('runs the steps in order and returns once orientation is asked, before the root runs', async () => {
    const { steps, calls, orientationDone } = recordingSteps();
    await startUp(steps);
    expect(calls).toEqual(ORDER);
    orientationDone();
    await settle();
    expect(calls).toEqual([...ORDER, 'runRoot']);
  });

  // The number counts the log entries up to and including the failing step: loadConfig is fourth,
  // so the log must equal the first four names.
  it.each([
    ['firebaseOptions', 2],
    ['initializeFirebase', 3],
    ['loadConfig', 4],
    ['readCertificate', 5],
    ['trustCertificate', 6],
    ['registerServices', 7],
  ] as const)('a failing %s ends start-up there, with no root', async (failing, reached) => {
    const { steps, calls, orientationDone } = recordingSteps(failing);
    await expect(startUp(steps)).rejects.toThrow();
    // Completing the orientation request here would expose a root that had been wired up despite
    // the failure.
    orientationDone();
    await settle();
    expect(calls).toEqual(ORDER.slice(0, reached));
    expect(calls).not.toContain('runRoot');
  });
});
