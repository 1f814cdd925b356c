/*
 * Checks that a plan survives the way from worker to page: `packPlan`, a clone that moves the
 * buffers, then `unpackPlan` must give back an equal plan. The demo plan runs every time, the
 * recorded answers when the fixtures are there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixturePath, fixtureText, haveFixtures } from '../test-support/fixtures';
import { parsePlan } from './plan';
import { packedTransfer, packPlan, unpackPlan, type PackedPlan } from './plan-wire';

const demoPlan = readFileSync(resolve(__dirname, '../../demo/data/otp/plan.json'), 'utf8');
const recorded = haveFixtures
  ? readdirSync(fixturePath('otp-plan'))
      .filter((f) => f.endsWith('.json') && !f.startsWith('otp0x-'))
      .map((f) => [f, fixtureText('otp-plan', f)] as const)
  : [];

describe('a plan packed for the trip from the worker', () => {
  it.each([['the demo plan', demoPlan] as const, ...recorded])('%s arrives as the same records, its positions moved', (_, text) => {
    const plan = parsePlan(text);
    const packed = packPlan(plan);
    // As postMessage does it: the plan copied, the position lists moved.
    const arrived = structuredClone(packed, { transfer: packedTransfer(packed) }) as PackedPlan;
    // Moving a buffer detaches it on the sending side, so length 0 shows it was not copied.
    expect(packed.positions.byteLength).toBe(0);
    expect(arrived.plan.itineraries?.flatMap((i) => i.legs.map((l) => l.decodedPoints.length)).every((n) => n === 0) ?? true).toBe(true);
    // The original must still have its positions: packing that emptied the legs in place would
    // fail here.
    expect(unpackPlan(arrived)).toEqual(plan);
  });

  it('keeps an error answer and a plan whose legs have no positions', () => {
    // An error answer has null itineraries, which both functions must pass through.
    const error = parsePlan('{"error":{"id":404,"msg":"No trip found"}}');
    expect(unpackPlan(packPlan(error))).toEqual(error);
    const noPoints = parsePlan(
      '{"plan":{"from":{},"to":{},"itineraries":[{"legs":[{"legGeometry":{"points":""},"mode":"WALK","distance":1,"duration":1}],"duration":1}]}}',
    );
    expect(noPoints.itineraries?.[0].legs[0].decodedPoints).toEqual([]);
    expect(unpackPlan(packPlan(noPoints))).toEqual(noPoints);
  });
});
