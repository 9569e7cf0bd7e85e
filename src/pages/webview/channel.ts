/** The one JavaScript channel pages in the web view may use. */
export const CHANNEL_NAME = 'LumavaleJSChannel';

/**
 * What the phone's web view hears from its own script in the page: a text posted on the channel,
 * or a link the user clicked that the navigation rule must see as written. `origin` is that of
 * the top document at the time, as the script saw it.
 */
export type ChannelEvent =
  | { readonly kind: 'message'; readonly text: string; readonly origin: string }
  | { readonly kind: 'link'; readonly address: string };

/**
 * A secret for one web view: the script puts it on everything it sends, so a page or a frame
 * posting on the view's bridge by itself cannot pass for the channel. It never reaches a page's
 * own scripts; it only has to be unguessable to them.
 */
export function channelToken(random: () => number = Math.random): string {
  let token = '';
  while (token.length < 32) token += Math.floor(random() * 2 ** 32).toString(36);
  return token.slice(0, 32);
}

/**
 * The script the phone's web view runs in the top document before the page's own scripts. It
 * defines the channel object, whose postMessage sends the text to the app, and it reads the
 * address of each link the user clicks as written in the page: the view's own navigation
 * callback gets the scheme lower-cased, so "HTTPS:" would pass for a web link there.
 */
export function channelScript(name: string, token: string): string {
  const tag = JSON.stringify(name);
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || window[${tag}]) return;
  var send = bridge.postMessage.bind(bridge);
  var stringify = JSON.stringify;
  var token = ${JSON.stringify(token)};
  var channel = {
    postMessage: function (message) {
      send(stringify({ channel: ${tag}, token: token, kind: 'message', origin: String(window.location.origin), message: String(message) }));
    }
  };
  Object.defineProperty(window, ${tag}, { value: Object.freeze(channel), configurable: false });
  window.addEventListener('click', function (event) {
    if (!event.isTrusted || event.defaultPrevented || event.button !== 0) return;
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link) return;
    var raw = String(link.getAttribute('href')).trim();
    var scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(raw);
    if (!scheme || /^javascript$/i.test(scheme[1])) return;
    if (raw.indexOf('http://') === 0 || raw.indexOf('https://') === 0) return;
    event.preventDefault();
    send(stringify({ channel: ${tag}, token: token, kind: 'link', address: raw }));
  });
})();
true;`;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** What the view's own script sent; null for anything else the page or a frame posted. */
export function channelEvent(data: unknown, name: string, token: string): ChannelEvent | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const sent = parsed as Record<string, unknown>;
  if (sent.channel !== name || sent.token !== token) return null;
  if (sent.kind === 'message' && isText(sent.message) && isText(sent.origin)) {
    return { kind: 'message', text: sent.message, origin: sent.origin };
  }
  if (sent.kind === 'link' && isText(sent.address)) return { kind: 'link', address: sent.address };
  return null;
}
