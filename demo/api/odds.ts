/** Odds: each kind's bookmaker summaries and one bookmaker's history. */
import {
  asianLine,
  type Bookmaker,
  bookmakersFor,
  fixed2,
  goalLine,
  type Market,
  move,
  oddsHistory,
  type OddsStep,
  payout,
} from '../world/odds';
import type { Fixture } from '../world/world';
import type { ApiContext, Params } from './context';
import { fixtureParam, textParam } from './params';

/**
 * Pairs a bookmaker with its price history up to the request's time. priced leaves out a bookmaker
 * with no steps, which is what lets the callers cast steps[0] and the last step to OddsStep.
 */
interface Priced {
  bookmaker: Bookmaker;
  steps: OddsStep[];
}

/**
 * Builds the histories that the summaries and the detail list share, so all of them agree on what
 * is known at ctx.now. A step timed exactly at ctx.now counts as known. The filter keeps the order
 * of oddsHistory, and the callers rely on that order being oldest first: they read steps[0] as the
 * opening price and the last step as the current one.
 */
function priced(ctx: ApiContext, f: Fixture, market: Market): Priced[] {
  const o = ctx.world.outcome(f);
  const tier = f.comp.tier;
  return bookmakersFor(ctx.world.seed, f.id, tier)
    .map((bookmaker) => ({
      bookmaker,
      steps: oddsHistory(ctx.world.seed, f.id, bookmaker, market, f.kickoff, o.lambda, tier).filter(
        (s) => s.time <= ctx.now,
      ),
    }))
    .filter((p) => p.steps.length > 0);
}

/**
 * Compares each price with the one at the same index in the earlier step. With no earlier step,
 * move gets undefined as its second argument.
 */
function marks(step: OddsStep, before: OddsStep | undefined): string[] {
  return step.values.map((v, i) => move(v, before?.values[i]));
}

/**
 * Formats one three-way step, with the values in the order win, draw, lost. fair must hold the
 * average chances in that same order and from the same moment, opening or latest, or the Kelly
 * values compare unlike things.
 */
function europeValues(
  step: OddsStep,
  fair: number[],
  before: OddsStep | undefined,
): Record<string, unknown> {
  const [win = 0, draw = 0, lost = 0] = step.values;
  // The inverse prices add up to more than 1 by the bookmaker's margin, and dividing by this sum
  // takes the margin out. Prices 2.00, 3.20 and 4.00 give 0.5 + 0.3125 + 0.25 = 1.0625, so the
  // rates become 47.06, 29.41 and 23.53, about 100 together.
  const sum = 1 / win + 1 / draw + 1 / lost;
  // A price times the average chance of its outcome: 2.10 at a chance of 0.48 gives 1.008. Above 1
  // the bookmaker pays more than the average chance implies.
  const kelly = step.values.map((v, i) => v * (fair[i] ?? 0));
  const [mw, md, ml] = marks(step, before);
  // A price of 0 makes both its inverse and the sum infinite, and their quotient NaN; the "|| 0"
  // in the rates turns that into 0.00 instead of sending "NaN".
  return {
    win: fixed2(win),
    draw: fixed2(draw),
    lost: fixed2(lost),
    pay: payout(step.values).toFixed(2),
    winkl: fixed2(kelly[0] ?? 0),
    drawkl: fixed2(kelly[1] ?? 0),
    lostkl: fixed2(kelly[2] ?? 0),
    winrate: (100 / win / sum || 0).toFixed(2),
    drawrate: (100 / draw / sum || 0).toFixed(2),
    lostrate: (100 / lost / sum || 0).toFixed(2),
    wklfc: mw ?? '0',
    dklfc: md ?? '0',
    lklfc: ml ?? '0',
    time: String(step.time),
  };
}

/** Average implied chances of the given steps, the yardstick of the Kelly values. */
function fairChances(steps: OddsStep[]): number[] {
  const acc = [0, 0, 0];
  for (const s of steps) {
    // Each step is scaled by its own sum first, so a bookmaker with a high margin weighs no more
    // in the average than one with a low margin.
    const sum = s.values.reduce((x, v) => x + 1 / v, 0);
    s.values.forEach((v, i) => (acc[i] = (acc[i] ?? 0) + 1 / v / sum));
  }
  // The lower bound of 1 makes an empty list give zeros rather than NaN from 0 / 0.
  return acc.map((x) => x / Math.max(1, steps.length));
}

/**
 * An unknown match gives an empty object, while a known match without any price yet gives an empty
 * odds list.
 */
export function oddsEurope(ctx: ApiContext, params: Params): unknown {
  const f = fixtureParam(ctx, params);
  if (!f) return {};
  const list = priced(ctx, f, 'europe');
  // The rows below need at least one bookmaker: Math.max over no times is -Infinity, and the
  // averages would divide by zero.
  if (list.length === 0) return { europeodds: { odds: [] } };
  const firsts = list.map((p) => p.steps[0] as OddsStep);
  const ends = list.map((p) => p.steps[p.steps.length - 1] as OddsStep);
  // Opening prices are measured against the opening average and latest prices against the latest
  // one, so a move of the whole market does not show up as a single bookmaker's deviation.
  const fairFirst = fairChances(firsts);
  const fairEnd = fairChances(ends);
  // Makes a step out of the mean prices so that europeValues can format it like a real one. It
  // carries the latest time among its sources, and its prices are rounded to two decimals: 1.85,
  // 1.90 and 1.90 give 1.88.
  const average = (steps: OddsStep[]): OddsStep => ({
    time: Math.max(...steps.map((s) => s.time)),
    line: 0,
    values: [0, 1, 2].map(
      (i) =>
        Math.round((steps.reduce((x, s) => x + (s.values[i] ?? 0), 0) / steps.length) * 100) / 100,
    ),
  });
  // The best price of each outcome across the bookmakers: a market row, not a bookmaker.
  const highest = (steps: OddsStep[]): OddsStep => ({
    time: Math.max(...steps.map((s) => s.time)),
    line: 0,
    values: [0, 1, 2].map((i) => Math.max(...steps.map((s) => s.values[i] ?? 0))),
  });
  // The average row comes first and the highest row last, around the bookmakers. A bookmaker's
  // latest price is marked against its previous step; with a single step that index is -1, which
  // reads as undefined. The two market rows have no history of their own, so their latest values
  // are marked against their opening ones.
  const odds = [
    {
      cid: '0',
      name: 'Average',
      pkcount: String(Math.round(list.reduce((x, p) => x + p.steps.length, 0) / list.length)),
      ismain: '0',
      ismarket: '1',
      first: europeValues(average(firsts), fairFirst, undefined),
      end: europeValues(average(ends), fairEnd, average(firsts)),
    },
    ...list.map((p) => ({
      cid: p.bookmaker.cid,
      name: p.bookmaker.name,
      pkcount: String(p.steps.length),
      ismain: p.bookmaker.main ? '1' : '0',
      ismarket: '0',
      first: europeValues(p.steps[0] as OddsStep, fairFirst, undefined),
      end: europeValues(
        p.steps[p.steps.length - 1] as OddsStep,
        fairEnd,
        p.steps[p.steps.length - 2],
      ),
    })),
    {
      cid: '-1',
      name: 'Highest',
      pkcount: '0',
      ismain: '0',
      ismarket: '1',
      first: europeValues(highest(firsts), fairFirst, undefined),
      end: europeValues(highest(ends), fairEnd, highest(firsts)),
    },
  ];
  return { europeodds: { odds } };
}

/**
 * Formats a step with two prices and a line, under the member names of its market. In both layouts
 * pk carries the mark of the second price, while s2 or s carries the mark of the line.
 */
function twoWayValues(
  market: 'asian' | 'daxiao',
  step: OddsStep,
  before: OddsStep | undefined,
): Record<string, unknown> {
  const [first = 0, second = 0] = step.values;
  const [m1, m2] = marks(step, before);
  const lineMark = move(step.line, before?.line);
  if (market === 'asian') {
    return {
      home: fixed2(first),
      handi: asianLine(step.line),
      away: fixed2(second),
      s1: m1,
      s2: lineMark,
      pk: m2,
      time: String(step.time),
    };
  }
  return {
    big: fixed2(first),
    handi: goalLine(step.line),
    small: fixed2(second),
    b: m1,
    s: lineMark,
    pk: m2,
    time: String(step.time),
  };
}

/**
 * Both two-way markets share this path and differ in the row layout, the line format and the name
 * of the reply's member. A known match without prices still gets that member, with an empty list.
 */
export function twoWaySummary(
  ctx: ApiContext,
  params: Params,
  market: 'asian' | 'daxiao',
): unknown {
  const f = fixtureParam(ctx, params);
  if (!f) return {};
  const list = priced(ctx, f, market);
  const odds: Record<string, unknown>[] = list.map((p) => ({
    cid: p.bookmaker.cid,
    name: p.bookmaker.name,
    pkcount: String(p.steps.length),
    ismain: p.bookmaker.main ? '1' : '0',
    ismarket: '0',
    first: twoWayValues(market, p.steps[0] as OddsStep, undefined),
    end: twoWayValues(market, p.steps[p.steps.length - 1] as OddsStep, p.steps[p.steps.length - 2]),
  }));
  // Some feeds put a market average at the head of these lists too (every third match here), a
  // row that is no bookmaker; the app must still mark the bookmaker a user taps.
  if (list.length > 0 && f.id % 3 === 0) {
    // Match 12 gets the average row and match 13 does not, since 13 % 3 is 1.
    const firsts = list.map((p) => p.steps[0] as OddsStep);
    const ends = list.map((p) => p.steps[p.steps.length - 1] as OddsStep);
    // Only the prices are averaged. The line is taken from the first bookmaker in the list, so the
    // row shows a line that is really offered.
    const average = (steps: OddsStep[]): OddsStep => ({
      time: Math.max(...steps.map((s) => s.time)),
      line: (steps[0] as OddsStep).line,
      values: [0, 1].map(
        (i) =>
          Math.round((steps.reduce((x, s) => x + (s.values[i] ?? 0), 0) / steps.length) * 100) /
          100,
      ),
    });
    odds.unshift({
      cid: '0',
      name: 'Average',
      pkcount: String(Math.round(list.reduce((x, p) => x + p.steps.length, 0) / list.length)),
      ismain: '0',
      ismarket: '1',
      first: twoWayValues(market, average(firsts), undefined),
      end: twoWayValues(market, average(ends), average(firsts)),
    });
  }
  return { [market === 'asian' ? 'asianodds' : 'daxiaoodds']: { odds } };
}

/**
 * Lists the steps of one bookmaker, newest first. cid is read before the match is checked, so a
 * request without it fails even when the match is unknown; a cid that matches no bookmaker gives
 * an empty list.
 */
export function oddsDetail(ctx: ApiContext, params: Params, market: Market): unknown {
  const f = fixtureParam(ctx, params);
  const cid = textParam(params, 'cid');
  if (!f) return {};
  const entry = priced(ctx, f, market).find((p) => p.bookmaker.cid === cid);
  const steps = entry?.steps ?? [];
  // The marks are worked out while the steps still run oldest first, so steps[i - 1] is the
  // earlier price. Reversing before this point would turn the direction of every comparison
  // around.
  const lines = steps.map((step, i) => {
    const before = steps[i - 1];
    const [v0 = 0, v1 = 0, v2 = 0] = step.values;
    const [m0, m1, m2] = marks(step, before);
    // These two markets have three prices; rangqiu adds a handicap line to the same row.
    if (market === 'europe' || market === 'rangqiu') {
      const line: Record<string, unknown> = {
        realtime: step.time,
        win: fixed2(v0),
        draw: fixed2(v1),
        lost: fixed2(v2),
        pay_rate: payout(step.values).toFixed(2),
        win_change: m0,
        draw_change: m1,
        lost_change: m2,
      };
      if (market === 'rangqiu') line.handi = asianLine(step.line);
      return line;
    }
    const lineMark = move(step.line, before?.line);
    if (market === 'asian') {
      return {
        realtime: step.time,
        home: fixed2(v0),
        handi: asianLine(step.line),
        away: fixed2(v1),
        s1: m0,
        s2: lineMark,
        pk: m1,
      };
    }
    return {
      realtime: step.time,
      big: fixed2(v0),
      handi: goalLine(step.line),
      small: fixed2(v1),
      b: m0,
      s: lineMark,
      pk: m1,
    };
  });
  // reverse works in place, but on the array map has just made, so the steps themselves keep their
  // order.
  return { odds: lines.reverse(), match_time: f.kickoff };
}
