/**
 * The phone's clock, with its real time line held still: only `advance` moves it, so what fires
 * depends on the test's steps alone.
 */
import { nowMs as EPOCH } from '../../demo/testkit';
import { PhoneClock } from './clock';

/**
 * With the real time line frozen at 0, `now()` equals what `advance` has skipped, so a fresh clock
 * reads 0.
 */
function clock() {
  const errors: unknown[] = [];
  const made = new PhoneClock(
    EPOCH,
    (error) => errors.push(error),
    () => 0,
  );
  return { clock: made, errors };
}

let made: PhoneClock[] = [];
function held() {
  const c = clock();
  made.push(c.clock);
  return c;
}
// Setting a timer arms a real Node timeout, which re-arms itself when it wakes with nothing due on
// the frozen line. `stop` ends that cycle, so tests take their clocks from `held`.
afterEach(() => {
  made.forEach((c) => c.stop());
  made = [];
});

describe('PhoneClock', () => {
  it('runs what falls due on the way in time order, timers set on the way included', () => {
    const { clock } = held();
    const ran: string[] = [];
    clock.setTimeout(() => ran.push('b at 50'), 50);
    clock.setTimeout(() => {
      ran.push('a at 20');
      clock.setTimeout(() => ran.push('c at 20 + 40'), 40);
    }, 20);
    clock.setTimeout(() => ran.push('d at 200'), 200);
    clock.requestAnimationFrame(() => ran.push('frame at 16'));
    // `now()` reads 20 while a runs, so c falls due at 60, after b at 50 and still within the
    // target of 100.
    clock.advance(100);
    expect(ran).toEqual(['frame at 16', 'a at 20', 'b at 50', 'c at 20 + 40']);
    expect(clock.now()).toBe(100);
    // The target is now exactly 200: a timer due on the target itself still fires.
    clock.advance(100);
    expect(ran.at(-1)).toBe('d at 200');
  });

  it('fires an interval once per period, and never again once cleared', () => {
    const { clock } = held();
    let count = 0;
    const id = clock.setInterval(() => count++, 1000);
    // Each firing moves `due` on by 1000, so the periods end at 1000, 2000 and so on to 60,000,
    // the last included.
    clock.advance(60_000);
    expect(count).toBe(60);
    clock.clear(id);
    clock.advance(60_000);
    expect(count).toBe(60);
  });

  it.each([
    [false, EPOCH + 60_000],
    [true, EPOCH],
  ])('a minute ahead with the wall clock held (%s) reads %d', (wallStill, wall) => {
    const { clock } = held();
    let fired = false;
    clock.setTimeout(() => (fired = true), 60_000);
    // The timer fires in both rows; with `wallStill` the 60,000 skipped is also added to `held`,
    // which `wallNow` takes off again.
    clock.advance(60_000, { wallStill });
    expect(fired).toBe(true);
    expect(clock.wallNow()).toBe(wall);
  });

  it('hands a callback’s throw on and still runs the rest', () => {
    const { clock, errors } = held();
    let after = false;
    clock.setTimeout(() => {
      throw new Error('the app threw');
    }, 10);
    clock.setTimeout(() => (after = true), 20);
    clock.advance(30);
    expect(errors).toEqual([new Error('the app threw')]);
    expect(after).toBe(true);
  });

  it('says whether anything falls due soon, which waits for a quiet phone read', () => {
    const { clock } = held();
    expect(clock.dueWithin(100)).toBe(false);
    const minute = clock.setInterval(() => {}, 60_000);
    // The interval is first due at 60,000, far past 100; the timeout at 50 is what turns the
    // answer.
    expect(clock.dueWithin(100)).toBe(false);
    const soon = clock.setTimeout(() => {}, 50);
    expect(clock.dueWithin(100)).toBe(true);
    clock.clear(soon);
    clock.clear(minute);
    expect(clock.dueWithin(100)).toBe(false);
  });

  it('runs nothing once stopped', () => {
    const { clock } = held();
    let ran = false;
    clock.setTimeout(() => (ran = true), 10);
    clock.stop();
    clock.advance(100);
    expect(ran).toBe(false);
  });
});
