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

interface StripInZone {
  /** The ten tiles' local calendar days, "YYYY-MM-DD". */
  days: string[];
  /** The local calendar day of the instant itself. */
  today: string;
  /** Each tile's day key, and the local time its key falls on. */
  keys: number[];
  keyClocks: string[];
}

/** The day strip of each instant, as a child Node in the zone computes it. */
function stripsInZone(zone: string, instants: string[]): StripInZone[] {
  const script = `
    const { dayKey, stripDays } = require('./src/models/matchDay.ts');
    const pad = (n) => String(n).padStart(2, '0');
    const ymd = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
    const clock = (d) => ymd(d) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes());
    const instants = ${JSON.stringify(instants)};
    process.stdout.write(JSON.stringify(instants.map((i) => {
      const now = new Date(i);
      const tiles = stripDays(now);
      const keys = tiles.map(dayKey);
      return {
        days: tiles.map(ymd),
        today: ymd(now),
        keys,
        keyClocks: keys.map((k) => clock(new Date(k * 1000))),
      };
    })));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

/** Ten consecutive calendar days, seven before `today` and two after. */
function tenDaysAround(today: string): string[] {
  const noon = Date.parse(`${today}T12:00:00Z`);
  return Array.from({ length: 10 }, (_, i) =>
    new Date(noon + (i - 7) * 86_400_000).toISOString().slice(0, 10),
  );
}

describe('the day strip holds seven days back, today and two ahead, each once', () => {
  // Each zone at the hour either side of midnight on both nights of its clock changes, and a
  // zone without one. [zone, instant, the local calendar day it falls on]
  const cases: [zone: string, instant: string, today: string][] = [
    // London springs forward at 01:00 GMT on 29 March 2026 and falls back on 25 October.
    ['Europe/London', '2026-03-28T23:30:00Z', '2026-03-28'],
    ['Europe/London', '2026-03-29T00:30:00Z', '2026-03-29'],
    ['Europe/London', '2026-03-29T22:30:00Z', '2026-03-29'], // 23:30 BST
    ['Europe/London', '2026-03-29T23:30:00Z', '2026-03-30'], // 00:30 BST
    ['Europe/London', '2026-10-24T22:30:00Z', '2026-10-24'], // 23:30 BST
    ['Europe/London', '2026-10-24T23:30:00Z', '2026-10-25'], // 00:30 BST
    ['Europe/London', '2026-10-25T23:30:00Z', '2026-10-25'],
    ['Europe/London', '2026-10-26T00:30:00Z', '2026-10-26'],
    // São Paulo changed its clocks at midnight: 00:00 became 01:00 on 4 November 2018, and
    // midnight became 23:00 of the day before on 17 February 2019.
    ['America/Sao_Paulo', '2018-11-04T02:30:00Z', '2018-11-03'], // 23:30 -03
    ['America/Sao_Paulo', '2018-11-04T03:30:00Z', '2018-11-04'], // 01:30 -02
    ['America/Sao_Paulo', '2019-02-17T01:30:00Z', '2019-02-16'], // 23:30 -02
    ['America/Sao_Paulo', '2019-02-17T02:30:00Z', '2019-02-16'], // 23:30 -03, again
    ['America/Sao_Paulo', '2019-02-17T03:30:00Z', '2019-02-17'], // 00:30 -03
    ['UTC', '2026-03-29T00:30:00Z', '2026-03-29'],
    ['UTC', '2026-10-25T23:30:00Z', '2026-10-25'],
  ];

  const zones = [...new Set(cases.map(([zone]) => zone))];
  test.each(zones)('%s', (zone) => {
    const inZone = cases.filter(([z]) => z === zone);
    const strips = stripsInZone(
      zone,
      inZone.map(([, instant]) => instant),
    );
    inZone.forEach(([, instant, today], i) => {
      const strip = strips[i]!;
      expect({ instant, today: strip.today }).toEqual({ instant, today });
      // Today is the eighth tile, so the strip's jump lands on it.
      expect({ instant, days: strip.days }).toEqual({ instant, days: tenDaysAround(today) });
      // Each tile asks for its own day: the key is that day's first local minute.
      expect({ instant, keyClocks: strip.keyClocks }).toEqual({
        instant,
        keyClocks: strip.days.map((day) =>
          // São Paulo's 4 November 2018 began at 01:00: it had no midnight.
          zone === 'America/Sao_Paulo' && day === '2018-11-04' ? `${day} 01:00` : `${day} 00:00`,
        ),
      });
    });
  });
});
