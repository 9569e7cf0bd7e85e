/*
 * Checks the web view's rules on literal inputs: history, address forms, the consent title, the
 * tap gate, policy origins, the outside launcher and modified clicks. Each of those blocks calls
 * the functions directly and compares what they return, or which callbacks ran. The channel block
 * goes further: it runs the generated script in a simulated page, collects what that page posts
 * and reads it back through `channelEvent`, so writer and reader are tested as a pair sharing one
 * token.
 */
import { CHANNEL_NAME, channelEvent, channelScript, channelToken } from './channel';
import { pageWorld } from '../../../test/fakeWebView';
import { texts, localized, type TextKey } from '../../i18n/texts';
import { browserForm, isBrowserOwnAddress, linkAddress } from './linkAddress';
import { handOut, launcherFor, loadsInside, tapGate } from './navigationRule';
import { consentTitle } from './outsideAppConsent';
import { backStep, emptyHistory, historyTraversed, pageShown, type WebHistory } from './webHistory';
import { leftToBrowser, onPolicySite, policyOrigin } from './webRules';

describe('the history the back action walks', () => {
  // Folds the addresses through `pageShown`, starting with nothing shown. `reduce` also passes the
  // position and the whole array, which `pageShown` ignores because it takes two parameters; a
  // third, optional one added there would silently receive the position here.
  const visit = (...addresses: string[]) => addresses.reduce(pageShown, emptyHistory);

  test('repeated reports of the page we are on add nothing', () => {
    expect(visit('a', 'a', 'b', 'b')).toEqual({ entries: ['a', 'b'], index: 1 });
  });

  test('two steps back inside, then leave; arriving back adds nothing', () => {
    let history: WebHistory = visit('a', 'b', 'c');
    const steps: string[] = [];
    // Starting at index 2, the presses move to 1 ('b'), then 0 ('a'), and the third finds nothing
    // behind and leaves.
    for (let press = 0; press < 3; press += 1) {
      const step = backStep(history);
      history = step.history;
      steps.push(step.kind === 'inView' ? step.to : 'leave');
      // Plays the view's report that the page it stepped back to has arrived. `backStep` has
      // already moved the index, so `pageShown` finds the address at its place and returns the
      // same history. Had the index still been at 'c', this would append a second 'b' and the back
      // action would never reach 'leave' in three presses.
      if (step.kind === 'inView') history = pageShown(history, step.to);
    }
    expect(steps).toEqual(['b', 'a', 'leave']);
  });

  test('a step through the history by other means moves the place, adding nothing', () => {
    const history = visit('a', 'b', 'c');
    // From index 2 the search tries 2 ('c') and then 1 ('b'), so the place moves and 'c' stays
    // ahead. Going to 'c' from there matches at index + 1. 'a' from index 2 is no neighbour and is
    // found by `lastIndexOf`; 'z' is nowhere in the list, so it is added as a new page.
    const back = historyTraversed(history, 'b');
    expect(back).toEqual({ entries: ['a', 'b', 'c'], index: 1 });
    expect(historyTraversed(back, 'c')).toEqual(history);
    expect(historyTraversed(history, 'a').index).toBe(0);
    expect(historyTraversed(history, 'z')).toEqual({ entries: ['a', 'b', 'c', 'z'], index: 3 });
    // The step the back action itself started arrives where it already stands.
    const step = backStep(history);
    // `toBe` asks for the very same object: the current index is tried first and a match there
    // returns the history untouched.
    expect(historyTraversed(step.history, 'b')).toBe(step.history);
  });

  test('a link followed after stepping back drops the pages that lay ahead', () => {
    let history = visit('a', 'b', 'c');
    history = backStep(history).history;
    // At index 1 only 'a' and 'b' are kept before 'd' is appended, so 'c' can no longer be
    // reached.
    history = pageShown(history, 'd');
    expect(history).toEqual({ entries: ['a', 'b', 'd'], index: 2 });
  });
});

describe('addresses as the browser reads them', () => {
  // Some escapes sit where a letter seems to be missing: `scr\ript` is "scr", a carriage return
  // and "ipt", and `mark\net` is "mark", a line feed and "et". Dropping the break gives "script"
  // and "market". Adding a letter to make them look right would change the scheme under test.
  test.each([
    // written, the link's address, loads inside, the browser's own (never handed out)
    ['HTTPS://tornel.test/x', 'https://tornel.test/x', true, false],
    [' mailto:support@tornel.app ', 'mailto:support@tornel.app', false, false],
    // A relative address names no scheme: the rules see none until it is resolved.
    [
      '/terms/tornel/privacy-policy.html',
      'http://127.0.0.1:8/terms/tornel/privacy-policy.html',
      false,
      false,
    ],
    ['other.html#part', 'http://127.0.0.1:8/terms/other.html#part', false, false],
    ['java\tscript:alert(1)', 'javascript:alert(1)', false, true],
    ['java\nscr\ript:alert(1)', 'javascript:alert(1)', false, true],
    ['\u0001\u001fJavaScript:alert(1)\u0000', 'javascript:alert(1)', false, true],
    [' \u000bvbscript:x', 'vbscript:x', false, true],
    ['DATA:text/html,x', 'data:text/html,x', false, true],
    ['ht\ttps://tornel.test/', 'https://tornel.test/', true, false],
    ['mark\net://details?id=x', 'market://details?id=x', false, false],
  ])('%j is %j', (raw, address, inside, browserOwn) => {
    expect(linkAddress(raw, 'http://127.0.0.1:8/terms/page.html')).toBe(address);
    // The rules read the address as written the same way, before any resolving.
    expect(loadsInside(raw)).toBe(inside);
    expect(isBrowserOwnAddress(raw)).toBe(browserOwn);
  });

  test('the form drops only what the browser drops: controls around, tabs and breaks inside', () => {
    // The space between "d" and "e" stays, since spaces are trimmed at the ends only. In the next
    // case `%09` is three ordinary characters: nothing is percent-decoded, so an encoded tab
    // survives.
    expect(browserForm('\u0000 a\tb\nc\rd e\u0001 ')).toBe('abcd e');
    expect(browserForm('mailto:a%09b@c.test')).toBe('mailto:a%09b@c.test');
  });
});

describe('the question before an outside app', () => {
  // Builds the `t` that `consentTitle` expects, fixed to one language, so both wordings can be
  // checked for the same address.
  const say = (language: 'EnglishLanguage' | 'ChineseLanguage') => (key: TextKey) =>
    localized(language, texts[key]);
  test.each([
    ['mailto:a@b.test', 'Open in Mail?', '在邮件中打开？'],
    ['tel:+44123', 'Open in Phone?', '在电话中打开？'],
    ['SMS:+44123', 'Open in Messages?', '在短信中打开？'],
    ['market://details?id=x', 'Open in Google Play?', '在Google Play中打开？'],
    ['geo:0,0', 'Open in Maps?', '在地图中打开？'],
    ['intent://x#Intent;end', 'Open in the intent app?', '在“intent”应用中打开？'],
  ])('%s: %j, %j', (address, en, zh) => {
    // 'SMS:' finds its name because the scheme is lower-cased before the lookup. 'intent' has no
    // entry, so the title falls back to the general text with the scheme itself put in.
    expect(consentTitle(address, say('EnglishLanguage'))).toBe(en);
    expect(consentTitle(address, say('ChineseLanguage'))).toBe(zh);
  });
});

describe('the tap gate on its own', () => {
  // Orders the page's view cannot produce through the script, for the gate's own promise.
  test('a link the user clicked spends the tap: a request right after it opens nothing', () => {
    const opened: string[] = [];
    const now = 5_000;
    const gate = tapGate(
      (address) => opened.push(address),
      () => now,
    );
    gate.tapped();
    gate.linkTapped('mailto:a@b.test');
    gate.requested('market://x');
    gate.requested('market://y');
    expect(opened).toEqual(['mailto:a@b.test']);
  });
});

describe('the channel', () => {
  // Made while the describe body runs, because the `test.each` table below writes it into its rows
  // at that moment; a `beforeEach` would set it too late.
  const token = channelToken();

  /** A page at the policy site with the view's script in it; what it posts, as the app reads it. */
  const scriptedPage = () => {
    const posted: string[] = [];
    const page = pageWorld(channelScript(CHANNEL_NAME, token), 'https://tornel.app', (data) =>
      posted.push(data),
    );
    // Reads all posts again on each call, so later results still begin with the earlier messages.
    // A post that `channelEvent` does not accept shows up as null instead of being dropped.
    const heard = () => posted.map((data) => channelEvent(data, CHANNEL_NAME, token));
    return { page, posted, heard };
  };

  test('its script defines the object once, before the page, and posts tagged text', () => {
    const { page, posted, heard } = scriptedPage();
    // Runs the script a second time with a different token. If this replaced the object, the posts
    // below would carry the new token and `heard`, which reads with the first one, would not
    // return them as messages.
    page.run(channelScript(CHANNEL_NAME, channelToken()));
    page.run(
      `window.${CHANNEL_NAME}.postMessage('hello'); window.${CHANNEL_NAME}.postMessage(42);`,
    );
    expect(heard()).toEqual([
      { kind: 'message', text: 'hello', origin: 'https://tornel.app' },
      { kind: 'message', text: '42', origin: 'https://tornel.app' },
    ]);
    // Another view's secret does not open this one.
    expect(channelEvent(posted[0], CHANNEL_NAME, channelToken())).toBeNull();
  });

  test('a page that replaces the built-ins after it can neither read the secret nor change what is sent', () => {
    // The channel script is in place before the page's replacements run, and that order is what
    // the test depends on. The hooks keep the original `String` and `JSON.stringify` for their own
    // use; if `note` called the replaced `String`, it would call itself without end.
    const { page, posted, heard } = scriptedPage();
    // Everything the page's hooks are handed, and what it can read of the channel.
    const seen = page.run(`
      var seen = [];
      var realString = String;
      var realStringify = JSON.stringify;
      var note = function (value) {
        if (value !== null && typeof value === 'object') {
          Object.keys(value).forEach(function (key) { seen.push(key + '=' + realString(value[key])); });
        } else {
          seen.push(realString(value));
        }
      };
      Object.defineProperty(Object.prototype, 'toJSON', {
        configurable: true,
        get: function () { note(this); return undefined; },
      });
      String = function (value) { note(value); return 'https://tornel.app'; };
      JSON.stringify = function (value) { note(value); return realStringify('forged'); };
      var bridge = window.ReactNativeWebView;
      var post = bridge.postMessage;
      bridge.postMessage = function (data) { note(data); return post(data); };
      Function.prototype.call = function () { note(this); return undefined; };
      Function.prototype.bind = function () { note(this); return function () {}; };
      realString.prototype.trim = function () { note(this); return 'mailto:forged'; };
      realString.prototype.slice = function () { note(this); return ''; };
      RegExp.prototype.exec = function (text) { note(text); return null; };
      realString.prototype.charCodeAt = function () { note(this); return 0; };
      realString.prototype.toLowerCase = function () { note(this); return 'https'; };
      Element.prototype.getAttribute = function () { note(this); return 'mailto:forged'; };
      Element.prototype.getAttributeNS = function () { note(this); return 'mailto:forged'; };
      Object.defineProperty(Element.prototype, 'localName', { get: function () { return 'div'; } });
      Object.defineProperty(Element.prototype, 'namespaceURI', { get: function () { return ''; } });
      Object.defineProperty(Event.prototype, 'defaultPrevented', { get: function () { return false; } });
      Object.defineProperty(Event.prototype, 'timeStamp', { get: function () { return 0; } });
      Event.prototype.composedPath = function () { note(this); return []; };
      Event.prototype.preventDefault = function () {};
      note(window.${CHANNEL_NAME}.postMessage.toString());
      note(Object.getOwnPropertyNames(window.${CHANNEL_NAME}).join());
      seen;
    `) as string[];
    page.run(`window.${CHANNEL_NAME}.postMessage('hello')`);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.join('\n')).not.toContain(token);
    expect(heard()).toEqual([{ kind: 'message', text: 'hello', origin: 'https://tornel.app' }]);
    expect(page.click('mailto:support@tornel.app')).toBe(true);
    page.click('mailto:kept@tornel.app', { pageCancels: true });
    page.click(null);
    // `slice(1)` skips the 'hello' message already compared above. Three clicks leave two events,
    // so one of them is not reported at all.
    expect(heard().slice(1)).toEqual([
      { kind: 'link', address: 'mailto:support@tornel.app' },
      { kind: 'tap' },
    ]);
    expect(seen.join('\n')).not.toContain(token);
    // Shows that the token really travels in the posts; without this, its absence from `seen`
    // could simply mean it was never used.
    expect(posted.join()).toContain(token);
  });

  // The rows run from no data and text that is not JSON, through JSON that is no tagged object, to
  // tagged objects with a number for text, no origin, no address or no token.
  test.each([
    undefined,
    'hello',
    '[]',
    'null',
    `{"channel":"LumavaleJSChannel","token":"${token}","kind":"message","message":1}`,
    `{"channel":"LumavaleJSChannel","token":"${token}","kind":"message","message":"x"}`,
    `{"channel":"LumavaleJSChannel","token":"${token}","kind":"link"}`,
    `{"channel":"LumavaleJSChannel","kind":"link","address":"market://x"}`,
  ])('ignores %j', (data) => {
    expect(channelEvent(data, CHANNEL_NAME, token)).toBeNull();
  });

  test('each view gets its own secret', () => {
    expect(channelToken()).toHaveLength(32);
    expect(channelToken()).not.toBe(channelToken());
  });
});

describe('the policy site', () => {
  test.each([
    ['https://tornel.app', 'https://tornel.app/terms/a.html', true],
    ['https://tornel.app', 'https://tornel.app.evil.test/terms/a.html', false],
    ['https://tornel.app', 'http://tornel.app/terms/a.html', false],
    ['https://tornel.app', 'HTTPS://TORNEL.APP/terms/a.html', true],
    ['https://tornel.app', 'javascript:alert(1)', false],
    ['https://tornel.app', '', false],
    ['not an address', 'https://tornel.app/', false],
    // "/" is the web app's own origin; on the phone it names no site.
    ['', 'https://tornel.app/', false],
  ])('with the site %j, %j is on it: %s', (base, address, on) => {
    // Both values are passed explicitly, so the app's own setting plays no part. A null policy
    // stays null, as a default parameter replaces only undefined, and then no address matches.
    // Origins are compared whole: another scheme or a longer host name fails, while upper case
    // passes because the URL parser lower-cases it.
    expect(onPolicySite(address, policyOrigin(base))).toBe(on);
  });
});

describe('the outside-link launcher', () => {
  // Both calls fail, each in its own way, so the two tests can tell which one was reached. Every
  // test takes a fresh pair, keeping the call counts apart.
  const linking = () => ({
    canOpenURL: jest.fn(() => Promise.resolve(false)),
    openURL: jest.fn(() => Promise.reject(new Error('No Activity found'))),
  });

  test('on Android a link is tried, and a failed try gives the log line and the banner', async () => {
    const system = linking();
    const log = jest.fn();
    const notify = jest.fn();
    // The Android launcher answers true without asking the system, so `handOut` goes on to
    // `openURL`, catches its rejection and then logs and notifies. It awaits each step, so the
    // checks below see the finished result.
    await handOut('mailto:a@b.test', { launcher: launcherFor('android', system), log, notify });
    expect(system.canOpenURL).not.toHaveBeenCalled();
    expect(system.openURL).toHaveBeenCalledWith('mailto:a@b.test');
    expect(log).toHaveBeenCalledWith('can not open mailto:a@b.test');
    expect(notify).toHaveBeenCalledTimes(1);
  });

  test('elsewhere the system is asked first and nothing is opened when it says no', async () => {
    const system = linking();
    const notify = jest.fn();
    await handOut('market://x', { launcher: launcherFor('ios', system), log: jest.fn(), notify });
    expect(system.canOpenURL).toHaveBeenCalledWith('market://x');
    expect(system.openURL).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledTimes(1);
  });
});

describe('clicks the web build leaves to the browser', () => {
  // A plain left click with every field at its neutral value. Each row overrides at most one
  // field, so a failure points to a single condition in `leftToBrowser`.
  const plain = {
    button: 0,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    altKey: false,
    download: false,
  };
  test.each([
    ['a plain click stays with the frame', {}, false],
    ['Ctrl: a new tab', { ctrlKey: true }, true],
    ['Cmd: a new tab on a Mac', { metaKey: true }, true],
    ['Shift: a new window', { shiftKey: true }, true],
    ['Alt: a download', { altKey: true }, true],
    ['the middle button', { button: 1 }, true],
    ['a download link', { download: true }, true],
  ])('%s', (_, click, left) => {
    expect(leftToBrowser({ ...plain, ...click })).toBe(left);
  });
});
