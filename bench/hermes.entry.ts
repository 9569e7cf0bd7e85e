// Bundled with the day's reply into one plain script and run in the Hermes VM by live.bench.ts:
// reading the reply (parse, validate, group, section) against bare JSON.parse of the same bytes.
import * as v from 'valibot';

import { dayMatchesSchema, groupMatches, sectionGroup } from '../src/models/matchDay';

declare const DAY_REPLY: string;
declare function print(...values: unknown[]): void;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// The VM has no performance clock; rounds long enough for Date.now's milliseconds.
function timeIt(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < 3; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = Date.now();
    for (let j = 0; j < 4; j += 1) fn();
    times.push((Date.now() - start) / 4);
  }
  return median(times);
}

const bare = timeIt(() => JSON.parse(DAY_REPLY), 15);
const full = timeIt(() => {
  const envelope = JSON.parse(DAY_REPLY) as { data: unknown };
  const { groups } = groupMatches(v.parse(dayMatchesSchema, envelope.data).matches);
  return groups.map(sectionGroup);
}, 15);
print(JSON.stringify({ bare, full }));
