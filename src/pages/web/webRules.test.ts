/*
 * Tests plain functions with no device and no real web view: the history list behind the back
 * action, the resolving of link text against a page's address, and the channel. History values are
 * threaded from one call into the next. The channel's script runs against a fake window, and its
 * posts are read back with the app's own parser, so both ends are tested together.
 */
import { channelMessage, channelScript } from './channel';
import { linkAddress } from './linkAddress';
import { backStep, emptyHistory, pageShown, type WebHistory } from './webHistory';

describe('the history the back action walks', () => {
  const visit = (...addresses: string[]) => addresses.reduce(pageShown, emptyHistory);

  test('repeated reports of the page we are on add nothing', () => {
    expect(visit('a', 'a', 'b', 'b')).toEqual({ entries: ['a', 'b'], index: 1 });
  });

  test('two steps back inside, then leave; arriving back adds nothing', () => {
    let history: WebHistory = visit('a', 'b', 'c');
    const steps: string[] = [];
    // From index 2 the presses give b, then a, then leave, as index 0 has nothing before it.
    for (let press = 0; press < 3; press += 1) {
      const step = backStep(history);
      history = step.history;
      steps.push(step.kind === 'inView' ? step.to : 'leave');
      // The view reports the page it arrives at; the index has already moved there, so this must
      // not add an entry.
      if (step.kind === 'inView') history = pageShown(history, step.to);
    }
    expect(steps).toEqual(['b', 'a', 'leave']);
  });

  test('a link followed after stepping back drops the pages that lay ahead', () => {
    let history = visit('a', 'b', 'c');
    history = backStep(history).history;
    history = pageShown(history, 'd');
    expect(history).toEqual({ entries: ['a', 'b', 'd'], index: 2 });
  });
});

describe('the link address the rule sees', () => {
  test.each([
    ['HTTPS://tornel.test/x', 'HTTPS://tornel.test/x'],
    [' mailto:support@tornel.app ', 'mailto:support@tornel.app'],
    ['/terms/tornel/privacy-policy.html', 'http://127.0.0.1:8/terms/tornel/privacy-policy.html'],
    ['other.html#part', 'http://127.0.0.1:8/terms/other.html#part'],
  ])('%j becomes %j', (raw, address) => {
    expect(linkAddress(raw, 'http://127.0.0.1:8/terms/page.html')).toBe(address);
  });
});

describe('the channel', () => {
  test('its script defines the object once, before the page, and posts tagged text', () => {
    const posted: string[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    };
    // The parameter named `window` hides any global one, so the script sees just the fake. The
    // second run must return early, since the property cannot be redefined.
    const run = () => new Function('window', channelScript())(window);
    run();
    run();
    const channel = window.LumavaleJSChannel as { postMessage(m: unknown): void };
    channel.postMessage('hello');
    channel.postMessage(42);
    expect(posted.map((data) => channelMessage(data))).toEqual(['hello', '42']);
  });

  test.each([undefined, 'hello', '[]', 'null', '{"channel":"LumavaleJSChannel","message":1}'])(
    'ignores %j',
    (data) => {
      expect(channelMessage(data)).toBeNull();
    },
  );
});
