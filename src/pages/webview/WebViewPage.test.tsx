import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Alert, Linking, Text, type AlertButton, type AlertOptions } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { fakeWebView, pageWorld } from '../../../test/fakeWebView';
import { act, fireEvent, render, screen } from '../../../test/render';
import { LanguageState } from '../../i18n/LanguageState';
import { overlayStore } from '../../ui/overlay/store';
import type { RootStackParamList } from '../routes';
import { CHANNEL_NAME } from './channel';
import { CANNOT_OPEN_TEXT, TAP_WINDOW_MS } from './navigationRule';
import { WebViewPage } from './WebViewPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
// The policy site of the test build (the setting's default).
const SITE = 'https://tornel.app';
const PAGE = `${SITE}/terms/tornel/privacy-policy.html`;

/**
 * Gives the stack a page below the web view, so that leaving the web view has somewhere to land.
 */
function HomeStandIn() {
  return <Text>Home page</Text>;
}

const privacy = { url: PAGE, title: 'Privacy' };

function renderPage(params: RootStackParamList['/WebViewPage'] = privacy, state?: LanguageState) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="/" component={HomeStandIn} />
        <Stack.Screen name="/WebViewPage" component={WebViewPage} />
      </Stack.Navigator>
    </NavigationContainer>,
    { state },
  );
  act(() => navigation.navigate('/WebViewPage', params));
  return navigation;
}

/**
 * Reads the props afresh at each call, because `beforeEach` sets them to null and a new render may
 * bring new handlers. The throw turns a view that never rendered into a clear failure.
 */
const view = () => {
  if (!fakeWebView.props) throw new Error('no web view');
  return fakeWebView.props;
};

/** Asks the view's navigation rule about an address, as the web view does before loading it. */
const request = (url: string) =>
  view().onShouldStartLoadWithRequest!({ url } as Parameters<
    NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
  >[0]);

/**
 * The view's `canGoBack` flag travels with each address report. It defaults to true, so a test
 * that puts the view on its first entry must pass false.
 */
const changeUrl = (url: string, canGoBack = true) =>
  act(() => view().onNavigationStateChange!({ url, canGoBack } as never));

/**
 * Runs the view's own script in a page's top window at `address`, as the phone's view does
 * before the page's scripts: what it sends to the app goes to the view's onMessage, tagged with
 * the address the view then reports. Gives the channel, clicks and the page's own scripts.
 */
function pageScript(address: string, shownUrl: string = address) {
  // The script is taken from the rendered props, so it carries the token of this very view and its
  // messages pass the token check. `shownUrl` is separate from `address` so that a test can make
  // the script's origin and the view's report disagree.
  const page = pageWorld(
    view().injectedJavaScriptBeforeContentLoaded!,
    new URL(address).origin,
    (data) => act(() => view().onMessage!({ nativeEvent: { data, url: shownUrl } } as never)),
  );
  const channel = {
    postMessage: (text: string) =>
      page.run(`window.${CHANNEL_NAME}.postMessage(${JSON.stringify(text)})`),
  };
  return { ...page, channel };
}

/** The user taps the page somewhere that is not a link, as the view's script tells the app. */
const tap = () => pageScript(PAGE).click(null);

/**
 * The system dialogs the page asked for. The user answers "Open" at once unless a test holds
 * the dialogs (`answer = 'hold'`) to press a button itself.
 */
let dialogs: { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions }[];
let answer: 'Open' | 'Cancel' | 'hold';
const press = (dialog: (typeof dialogs)[number], text: string) =>
  act(() => dialog.buttons.find((button) => button.text === text)!.onPress!());

let logged: jest.SpyInstance;
beforeEach(() => {
  dialogs = [];
  answer = 'Open';
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = [], options) => {
    const dialog = { title, message, buttons, options };
    dialogs.push(dialog);
    if (answer !== 'hold') dialog.buttons.find((button) => button.text === answer)?.onPress?.();
  });
  // Linking's methods are mocks already under jest-expo: start each test from no calls.
  jest.clearAllMocks();
  fakeWebView.props = null;
  fakeWebView.backs = 0;
  fakeWebView.injected = [];
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('loads the address with the fixed user agent, the channel script and no debugging', () => {
  renderPage();
  expect(view().source).toEqual({ uri: PAGE });
  expect(view().userAgent).toBe('userAgent');
  expect(view().javaScriptEnabled).toBe(true);
  expect(view().injectedJavaScriptBeforeContentLoaded).toContain(CHANNEL_NAME);
  expect(view().mediaPlaybackRequiresUserAction).toBe(false);
  expect(view().allowFileAccess).toBe(false);
  // Jest runs as a development build: inspection follows the build kind.
  expect(view().webviewDebuggingEnabled).toBe(__DEV__);
});

describe('the navigation rule', () => {
  test.each([
    // address, loads inside, can an app open it, what happens outside
    ['https://tornel.app/terms/other.html', true, false, 'nothing'],
    ['http://tornel.test/plain.html', true, false, 'nothing'],
    ['mailto:support@tornel.app?subject=Tornel', false, true, 'opened'],
    // The scheme's case changes nothing: a web address loads inside.
    ['HTTPS://tornel.test/upper.html', true, false, 'nothing'],
    ['market://details?id=app.tornel.scores', false, false, 'banner'],
    // Script and the browser's own documents are no app's, and would run in the view.
    ['javascript:alert(1)', false, false, 'refused'],
    ['data:text/html,<script>alert(1)</script>', false, false, 'refused'],
  ] as const)('%s: inside %s', async (url, inside, openable, outcome) => {
    // The phone does not ask whether an app takes the link; it tries, and the try fails.
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() =>
        openable ? Promise.resolve(true) : Promise.reject(new Error('No Activity found')),
      );
    renderPage();
    // The user's tap that asked for it.
    tap();
    expect(request(url)).toBe(inside);
    await act(async () => undefined);

    const handedOut = outcome === 'opened' || outcome === 'banner';
    expect(openURL).toHaveBeenCalledTimes(handedOut ? 1 : 0);
    if (handedOut) expect(openURL).toHaveBeenCalledWith(url);
    if (outcome === 'refused') expect(logged).toHaveBeenCalledWith(`refused ${url}`);
    expect(canOpenURL).not.toHaveBeenCalled();
    const banner = overlayStore.getState().banner;
    if (outcome === 'banner') {
      expect(logged).toHaveBeenCalledWith(`can not open ${url}`);
      expect(banner).toMatchObject({ text: CANNOT_OPEN_TEXT, durationMs: 2000, closable: true });
      expect(screen.getByText(CANNOT_OPEN_TEXT)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    } else {
      expect(banner).toBeNull();
    }
    // A refused link leaves the view where it was: nothing new is loaded.
    expect(view().source).toEqual({ uri: PAGE });
  });

  test('the banner closes on its close button, or by itself after 2 s', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    renderPage();
    tap();
    request('market://details?id=x');
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(CANNOT_OPEN_TEXT)).toBeNull();

    // Fake timers must be in place before the second banner appears, or its closing timer would
    // run on the real clock. The first banner needed none, as the button closed it.
    jest.useFakeTimers();
    // A tap is good for one opening, so the second request needs a tap of its own.
    tap();
    request('market://details?id=x');
    await act(async () => undefined);
    expect(screen.getByText(CANNOT_OPEN_TEXT)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText(CANNOT_OPEN_TEXT)).toBeTruthy();
    // 1900 ms and 200 ms make 2100, just past the banner's 2000; the check before this one shows
    // that it does not close early.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText(CANNOT_OPEN_TEXT)).toBeNull();
    jest.useRealTimers();
  });

  // The outcome hangs on `openURL` alone: `canOpenURL` would say yes here, yet the banner still
  // has to appear.
  test('an app that claims a link and then fails to open it counts as none', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    renderPage();
    tap();
    expect(request('geo:0,0')).toBe(false);
    await act(async () => undefined);
    expect(overlayStore.getState().banner?.text).toBe(CANNOT_OPEN_TEXT);
  });
});

describe('the channel', () => {
  test('a message from the policy site shows its text, as text, in a 4 s snack bar', () => {
    renderPage();
    // The script's origin and the address the view reports are both the policy site, so the
    // message passes both checks. The markup must come through as literal characters.
    pageScript(PAGE).channel.postMessage('<b>hello</b>');
    expect(screen.getByText('<b>hello</b>')).toBeTruthy();
    expect(overlayStore.getState().snack).toMatchObject({
      text: '<b>hello</b>',
      durationMs: 4000,
    });
  });

  // Each row gives the address the script runs at and the one the view reports; undefined falls
  // back to the first. Where the two agree, the refusal has to come from the check on the origin
  // itself. In the third row the script names the policy site while the view reports another
  // address, and the view's word wins.
  test.each([
    ['a site the policy page links to', 'https://elsewhere.test/a.html', undefined],
    ['the policy site, over http', 'http://tornel.app/a.html', undefined],
    ['a page that claims the site while the view shows another', PAGE, 'https://elsewhere.test/'],
    [
      "a look-alike host under the site's name",
      'https://tornel.app.evil.example/a.html',
      undefined,
    ],
  ])('a message from %s is dropped, and logged', (_, address, shownUrl) => {
    renderPage();
    pageScript(address, shownUrl).channel.postMessage('Win a prize');
    expect(overlayStore.getState().snack).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('channel message dropped'));
  });

  // These posts go straight to `onMessage`, past the injected script. In turn they lack JSON, lack
  // the token, and carry a wrong token. The view address is the policy site throughout, so the
  // origin check cannot be what stops them.
  test('what a page or a frame posts on the bridge by itself never passes for the channel', () => {
    renderPage();
    const post = (data: string) =>
      act(() => view().onMessage!({ nativeEvent: { data, url: PAGE } } as never));
    post('hello');
    // The channel's tag is known to anyone; the view's secret is not.
    post(JSON.stringify({ channel: CHANNEL_NAME, kind: 'message', origin: SITE, message: 'x' }));
    post(
      JSON.stringify({
        channel: CHANNEL_NAME,
        token: 'guess',
        kind: 'message',
        origin: SITE,
        message: 'x',
      }),
    );
    expect(overlayStore.getState().snack).toBeNull();
  });
});

describe('links the page asks for', () => {
  test.each([
    ['in a shadow root', { shadow: true }],
    ['on an image map', { as: 'area' }],
    ['in SVG', { as: 'svg' }],
    ['in SVG, by xlink:href', { as: 'svg-xlink' }],
    ['in SVG in a shadow root', { as: 'svg', shadow: true }],
  ] as const)('an outside link %s is seen as the link the user clicked', async (_, where) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage();
    const { click } = pageScript(PAGE);
    // The link is seen, so the app hands it out itself, as read, and the page does not follow it.
    expect(click(' \tmai\nlto:support@tornel.app ', where)).toBe(true);
    // A web link in any case there, and a script link however written, stay with the view.
    expect(click('HTTPS://tornel.app/upper.html', where)).toBe(false);
    expect(click('\u0001java\tscript:void(0)', where)).toBe(false);
    await act(async () => undefined);
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Open in Mail?']);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('mailto:support@tornel.app');
  });

  test('a web link in capitals, a relative link and a click made by a script are left to the view', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage();
    const { click } = pageScript(PAGE);
    expect(click('HTTPS://tornel.app/upper.html')).toBe(false);
    expect(click('https://tornel.app/lower.html')).toBe(false);
    expect(click('other.html')).toBe(false);
    expect(click('mailto:support@tornel.app', { trusted: false })).toBe(false);
    // The view loads the capitals itself, as it would the lower case.
    expect(request('HTTPS://tornel.app/upper.html')).toBe(true);
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });

  test('new windows stay supported, and a request for one follows the link rule', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    renderPage();
    // Leaving the prop unset passes as well as true does; only an explicit false would turn the
    // support off.
    expect(view().setSupportMultipleWindows).not.toBe(false);
    const open = (targetUrl: string) =>
      act(() => view().onOpenWindow!({ nativeEvent: { targetUrl } } as never));

    // An address that loads inside needs no tap, as it goes to the rule without passing the tap
    // gate. The page is then moved by an injected script, whose double quotes come from
    // `JSON.stringify`.
    open('https://tornel.app/terms/other.html');
    expect(fakeWebView.injected).toEqual([
      'window.location.assign("https://tornel.app/terms/other.html");\ntrue;',
    ]);
    // An outside address does pass the gate, so without this tap the mail link would not open.
    tap();
    open('mailto:support@tornel.app');
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledWith('mailto:support@tornel.app');
    // Still the one script from the first request: a refused address must not also be loaded in
    // the view.
    expect(fakeWebView.injected).toHaveLength(1);
  });
});

describe("an outside app opens only on a tap of the user's, one for each tap", () => {
  const STORE = 'market://details?id=app.tornel.scores';
  type Step = 'tap' | 'label' | 'ask' | 'wait' | 'click' | 'scripted click' | 'cancelled click';
  test.each<[string, Step[], number]>([
    ['a script asking again and again, with no tap', ['ask', 'ask', 'ask'], 0],
    ['a tap, then the page asks', ['tap', 'ask'], 1],
    // Android's web view can deliver the request ahead of the script's word on the tap.
    ['the page asks, then the tap that caused it is heard', ['ask', 'tap'], 1],
    ['one tap, the page asking three times', ['tap', 'ask', 'ask', 'ask'], 1],
    ['two taps, each followed by an ask', ['tap', 'ask', 'tap', 'ask'], 2],
    // The tap heard after its request is spent on it: the page's next ask is not the user's.
    [
      'the page asks, the tap is heard, the page asks again within the second',
      ['ask', 'tap', 'ask'],
      1,
    ],
    ['the page asks, the tap, then the page asks twice more', ['ask', 'tap', 'ask', 'ask'], 1],
    // A tap on a <label> clicks the label and its control, two trusted clicks at one time stamp.
    ['the page asks, one tap on a label, the page asks again', ['ask', 'label', 'ask'], 1],
    ['a tap, then the page asks a while later', ['tap', 'wait', 'ask'], 0],
    ['the page asks, then a tap a while later', ['ask', 'wait', 'tap'], 0],
    ["the user's click on the store link, then the page asks", ['click', 'ask'], 1],
    ["a click made by the page's script", ['scripted click', 'ask'], 0],
    ['a click on the link that the page cancelled itself', ['cancelled click', 'ask'], 0],
  ])('%s (%j): opened %i times', async (_, steps, opened) => {
    let clock = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage();
    const page = pageScript(PAGE);
    for (const step of steps) {
      if (step === 'tap') page.click(null);
      if (step === 'label') {
        page.click(null);
        page.click(null, { sameTap: true });
      }
      if (step === 'ask') expect(request(STORE)).toBe(false);
      if (step === 'wait') clock += TAP_WINDOW_MS + 1;
      if (step === 'click') expect(page.click(STORE)).toBe(true);
      if (step === 'scripted click') expect(page.click(STORE, { trusted: false })).toBe(false);
      // The page keeps the link: the app neither opens it nor counts the click as a tap.
      if (step === 'cancelled click') page.click(STORE, { pageCancels: true });
    }
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledTimes(opened);
    expect(dialogs).toHaveLength(opened);
    for (const [address] of openURL.mock.calls) expect(address).toBe(STORE);
  });
});

describe('no outside app opens on what the page can fake: the user says so in a system dialog', () => {
  const STORE = 'market://details?id=app.tornel.scores';

  /**
   * A page whose script ran before the view's and read its secret: it posts taps and links as
   * the view's script would, with no tap of the user's at all.
   */
  const forger = () => {
    const script = view().injectedJavaScriptBeforeContentLoaded!;
    const token = /"token\\":\\"([0-9a-z]+)\\"/.exec(script)![1]!;
    const post = (kind: string, rest = '') =>
      act(() =>
        view().onMessage!({
          nativeEvent: {
            data: `{"channel":"${CHANNEL_NAME}","token":"${token}","kind":"${kind}"${rest}}`,
            url: PAGE,
          },
        } as never),
      );
    return {
      link: (address: string) => post('link', `,"address":${JSON.stringify(address)}`),
      tap: () => post('tap'),
    };
  };

  test('faked links and taps only ask; Cancel, or Back on the dialog, opens nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answer = 'hold';
    renderPage();
    const page = forger();
    page.link(STORE);
    expect(dialogs).toHaveLength(1);
    const [dialog] = dialogs;
    expect(dialog).toMatchObject({ title: 'Open in Google Play?', message: STORE });
    expect(dialog!.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open', undefined],
    ]);
    expect(dialog!.options?.cancelable).toBe(true);
    press(dialog!, 'Cancel');

    page.tap();
    expect(request('tel:+44123')).toBe(false);
    expect(dialogs[1]?.title).toBe('Open in Phone?');
    // The system's Back closes the dialog without a button.
    act(() => dialogs[1]!.options!.onDismiss!());
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('one question at a time, and after two refusals the page asks no more', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answer = 'hold';
    renderPage();
    const page = forger();
    page.link(STORE);
    page.link('mailto:a@b.test');
    page.tap();
    request('geo:0,0');
    expect(dialogs).toHaveLength(1);
    press(dialogs[0]!, 'Open');
    // Pressed twice, as a slow dialog allows: one answer only.
    press(dialogs[0]!, 'Open');
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual([[STORE]]);

    page.link('mailto:a@b.test');
    press(dialogs[1]!, 'Cancel');
    page.link('mailto:a@b.test');
    press(dialogs[2]!, 'Cancel');
    page.link('mailto:a@b.test');
    page.tap();
    request('geo:0,0');
    expect(dialogs).toHaveLength(3);
    expect(logged).toHaveBeenCalledWith('outside link not asked: geo:0,0');
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  test('the question speaks the language of the app and names the app', () => {
    const state = new LanguageState();
    state.setLanguage('ZH');
    answer = 'hold';
    renderPage(privacy, state);
    const page = forger();
    page.link('mailto:a@b.test');
    expect(dialogs[0]).toMatchObject({ title: '在邮件中打开？' });
    expect(dialogs[0]!.buttons.map((button) => button.text)).toEqual(['取消', '打开']);
    press(dialogs[0]!, '取消');
    page.link('whatsapp://send?text=hi');
    expect(dialogs[1]).toMatchObject({ title: '在“whatsapp”应用中打开？' });
  });
});

test('the back action steps back in the view twice and leaves the page at the third', () => {
  const navigation = renderPage();
  // The first page has nothing before it, so the view reports that it cannot go back.
  changeUrl(PAGE, false);
  changeUrl('https://tornel.app/a.html');
  changeUrl('https://tornel.app/b.html');
  expect(logged).toHaveBeenCalledWith('url change to https://tornel.app/b.html');

  act(() => navigation.goBack());
  // The fake counts the back step but does not move, so the test reports the address the view
  // would now show. Without that report the page would not learn that the step had arrived.
  changeUrl('https://tornel.app/a.html');
  act(() => navigation.goBack());
  changeUrl(PAGE, false);
  expect(fakeWebView.backs).toBe(2);
  expect(navigation.getCurrentRoute()?.name).toBe('/WebViewPage');

  // The view is back on its first entry and has said it cannot go back, so this press goes to the
  // navigator: the count stays at 2 and the home route shows.
  act(() => navigation.goBack());
  expect(fakeWebView.backs).toBe(2);
  expect(navigation.getCurrentRoute()?.name).toBe('/');
});

test('after a page replaced its own address, the first back press leaves the page', () => {
  const navigation = renderPage();
  changeUrl(PAGE, false);
  // history.replaceState: a new address, and still nothing to go back to in the view.
  changeUrl(`${PAGE}?replaced`, false);
  // Two addresses have been reported, yet the view's flag is still false. The flag decides,
  // because a step back in the view would do nothing and the press would seem lost.
  act(() => navigation.goBack());
  expect(fakeWebView.backs).toBe(0);
  expect(navigation.getCurrentRoute()?.name).toBe('/');
});

test('the progress line is 1 high from page start to page finish, filled to the progress', () => {
  renderPage();
  const line = () => screen.getByTestId('web-progress', { includeHiddenElements: true });
  // Styles may be nested arrays in which a later entry wins, so the list is flattened and the last
  // height given is kept.
  const height = () => [line().props.style].flat(3).reduce((h, s) => s?.height ?? h, undefined);
  expect(height()).toBe(0);
  act(() => view().onLoadStart!({ nativeEvent: { url: PAGE } } as never));
  // The view reports a fraction, which becomes a rounded percentage: 0.42 gives 42.
  act(() => view().onLoadProgress!({ nativeEvent: { progress: 0.42 } } as never));
  expect(height()).toBe(1);
  expect(line().props['aria-valuenow']).toBe(42);
  act(() => view().onLoadEnd!({ nativeEvent: { url: PAGE } } as never));
  expect(height()).toBe(0);
});

// The native `domain` comes out as `errorType`, and `isForMainFrame` is always filled in as true.
// The user is shown no snack bar.
test('a resource error is only logged, with its details on lines of their own', () => {
  renderPage();
  act(() =>
    view().onError!({
      nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'net' },
    } as never),
  );
  expect(logged).toHaveBeenCalledWith(
    'Page resource error:\n  code: -2\n  description: net::ERR_NAME_NOT_RESOLVED\n  errorType: net\n  isForMainFrame: true',
  );
  expect(overlayStore.getState().snack).toBeNull();
});

test('the bare route, with no address, shows an empty page under an empty title', () => {
  const navigation = renderPage({});
  expect(navigation.getCurrentRoute()?.name).toBe('/WebViewPage');
  // The props are still null from `beforeEach`, which shows that no web view was rendered at all,
  // not even one with an empty address.
  expect(fakeWebView.props).toBeNull();
  expect(screen.queryByText('WebViewPage')).toBeNull();
});
