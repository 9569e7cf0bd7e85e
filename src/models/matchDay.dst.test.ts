import { execFileSync } from 'child_process';
import path from 'path';

/**
 * The day key in a zone with summer time. Jest fixes the zone of its workers at start-up (setting
 * TZ inside a test has no effect), so the key is computed in a child Node with TZ set.
 */
function dayKeysInLondon(instants: string[]): { offsets: number[]; keys: number[] } {
  const script = `
    const { dayKey } = require('./src/models/matchDay.ts');
    const instants = ${JSON.stringify(instants)};
    process.stdout.write(JSON.stringify({
      offsets: [new Date(2024, 2, 1).getTimezoneOffset(), new Date(2024, 3, 1).getTimezoneOffset()],
      keys: instants.map((i) => dayKey(new Date(i))),
    }));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: 'Europe/London' },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

const utc = (y: number, mo: number, d: number, h = 0) => Date.UTC(y, mo, d, h) / 1000;

test('the day key follows local midnight across both summer-time changes', () => {
  const cases: [instant: string, key: number][] = [
    // Clocks go forward at 01:00 GMT on 31 March 2024.
    ['2024-03-30T23:59:00Z', utc(2024, 2, 30)],
    ['2024-03-31T00:30:00Z', utc(2024, 2, 31)],
    ['2024-03-31T22:59:00Z', utc(2024, 2, 31)], // 23:59 BST
    ['2024-03-31T23:30:00Z', utc(2024, 2, 31, 23)], // 00:30 BST on 1 April
    ['2024-04-01T12:00:00Z', utc(2024, 2, 31, 23)],
    // Clocks go back at 01:00 GMT on 27 October 2024.
    ['2024-10-26T23:30:00Z', utc(2024, 9, 26, 23)], // 00:30 BST on 27 October
    ['2024-10-27T12:00:00Z', utc(2024, 9, 26, 23)],
    ['2024-10-28T00:10:00Z', utc(2024, 9, 28)],
  ];
  const { offsets, keys } = dayKeysInLondon(cases.map(([instant]) => instant));

  // The child really ran in a zone with summer time.
  expect(offsets).toEqual([0, -60]);
  expect(keys).toEqual(cases.map(([, key]) => key));
  // The day of the spring change is 23 hours long, the autumn one 25.
  expect(keys[3]! - keys[1]!).toBe(23 * 3600);
  expect(keys[7]! - keys[6]!).toBe(25 * 3600);
});
