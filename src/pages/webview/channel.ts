/** The one JavaScript channel pages in the web view may use. */
export const CHANNEL_NAME = 'LumavaleJSChannel';

/**
 * What the phone's web view hears from its own script in the page: a text posted on the channel,
 * a link to an outside app the user clicked, which the navigation rule must see as written, or a
 * tap of the user's elsewhere in the page. `origin` is that of the top document at the time, as
 * the script saw it.
 */
export type ChannelEvent =
  | { readonly kind: 'message'; readonly text: string; readonly origin: string }
  | { readonly kind: 'link'; readonly address: string }
  | { readonly kind: 'tap' };

/**
 * A secret for one web view: the script puts it on everything it sends, so a page posting on the
 * view's bridge by itself cannot pass for the script. The script keeps it out of every function
 * and property a page's scripts can reach once it has run; a page whose scripts run first (a
 * race the Android web view allows, as it injects the script when the page starts) can have
 * hooked the bridge and read it. So it is a second fence only: the address the web view itself
 * reports for a message is what decides whether the app shows it.
 */
export function channelToken(random: () => number = Math.random): string {
  let token = '';
  while (token.length < 32) token += Math.floor(random() * 2 ** 32).toString(36);
  return token.slice(0, 32);
}

/**
 * The script the phone's web view runs in the top document before the page's own scripts. It
 * defines the channel object, whose postMessage sends the text to the app; it tells the app of
 * each tap of the user's (a click the browser marks trusted, which no script can make), so that
 * an outside app opens only on one; and it reads the address of each outside link the user
 * clicks as the browser reads it.
 *
 * One tap can give more than one trusted click: a tap on a <label> clicks the label and then its
 * control, both at the one time stamp. A click at the time stamp of the last one heard is that
 * same tap and is told of no more. The link is looked for along the click's whole path, so a link
 * inside a shadow root, an <area> of an image map and an SVG link are links too.
 *
 * Everything it uses later is taken when it runs, before the page can replace it: the bridge's
 * postMessage, JSON.stringify, String, and the DOM's getters and methods, called unbound so no
 * prototype is looked up again (no regular expression either beyond its own exec, since a
 * replace looks up the page's). Messages are put together from strings only: JSON.stringify of
 * a string asks nothing of the page (an object would be asked for its toJSON), and the secret
 * sits only in a string outside every function the page can see the source of.
 */
export function channelScript(name: string, token: string): string {
  const tag = JSON.stringify(name);
  const head = JSON.stringify(`{"channel":${tag},"token":${JSON.stringify(token)},"kind":`);
  return `(function () {
  'use strict';
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  if (Object.prototype.hasOwnProperty.call(window, ${tag})) return;
  var unbound = Function.prototype.bind.bind(Function.prototype.call);
  var getter = function (type, key) {
    return unbound(Object.getOwnPropertyDescriptor(type.prototype, key).get);
  };
  var send = unbound(bridge.postMessage);
  var stringify = JSON.stringify;
  var text = String;
  var place = window.location;
  var prevented = getter(Event, 'defaultPrevented');
  var stampOf = getter(Event, 'timeStamp');
  var pathOf = unbound(Event.prototype.composedPath);
  var buttonOf = getter(MouseEvent, 'button');
  var cancel = unbound(Event.prototype.preventDefault);
  var localNameOf = getter(Element, 'localName');
  var namespaceOf = getter(Element, 'namespaceURI');
  var attribute = unbound(Element.prototype.getAttribute);
  var attributeIn = unbound(Element.prototype.getAttributeNS);
  var isElement = unbound(Object.prototype.isPrototypeOf, Element.prototype);
  var codeAt = unbound(String.prototype.charCodeAt);
  var slice = unbound(String.prototype.slice);
  var lower = unbound(String.prototype.toLowerCase);
  var exec = unbound(RegExp.prototype.exec);
  var schemeRule = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
  var HTML = 'http://www.w3.org/1999/xhtml';
  var SVG = 'http://www.w3.org/2000/svg';
  var XLINK = 'http://www.w3.org/1999/xlink';
  var head = ${head};
  var post = function (kind, rest) {
    send(bridge, head + stringify(kind) + rest + '}');
  };
  /** The address as the browser reads it: no controls around it, no tabs or breaks in it. */
  var browserForm = function (raw) {
    var start = 0;
    var end = raw.length;
    while (start < end && codeAt(raw, start) <= 32) start += 1;
    while (end > start && codeAt(raw, end - 1) <= 32) end -= 1;
    var form = '';
    for (var at = start; at < end; at += 1) {
      var code = codeAt(raw, at);
      if (code !== 9 && code !== 10 && code !== 13) form += slice(raw, at, at + 1);
    }
    return form;
  };
  /** The href of a link element (<a>, <area>, SVG <a>), else null. */
  var hrefOf = function (node) {
    if (!isElement(node)) return null;
    var local = localNameOf(node);
    var space = namespaceOf(node);
    if (space === HTML && (local === 'a' || local === 'area')) return attribute(node, 'href');
    if (space !== SVG || local !== 'a') return null;
    var href = attribute(node, 'href');
    return href !== null ? href : attributeIn(node, XLINK, 'href');
  };
  /** The outside link a click is on, as the browser reads it; null for web and script links and the rest. */
  var outsideLink = function (event) {
    var path = pathOf(event);
    for (var at = 0; at < path.length; at += 1) {
      var href = hrefOf(path[at]);
      if (href === null) continue;
      var raw = browserForm(text(href));
      var scheme = exec(schemeRule, raw);
      if (!scheme) return null;
      var named = lower(scheme[1]);
      if (named === 'http' || named === 'https' || named === 'javascript') return null;
      return raw;
    }
    return null;
  };
  var lastStamp = null;
  var heardClick = null;
  var channel = {
    postMessage: function (message) {
      var said = text(message);
      post('message', ',"origin":' + stringify(text(place.origin)) + ',"message":' + stringify(said));
    }
  };
  Object.defineProperty(window, ${tag}, { value: Object.freeze(channel), configurable: false });
  // Before the page's own listeners, which may stop the click: a tap anywhere but on an outside
  // link, which is told of below once the page has had its say.
  window.addEventListener('click', function (event) {
    if (event.isTrusted !== true || buttonOf(event) !== 0) return;
    var stamp = stampOf(event);
    if (stamp === lastStamp) return;
    lastStamp = stamp;
    heardClick = event;
    if (outsideLink(event) === null) post('tap', '');
  }, true);
  window.addEventListener('click', function (event) {
    if (event !== heardClick || prevented(event)) return;
    var address = outsideLink(event);
    if (address === null) return;
    cancel(event);
    post('link', ',"address":' + stringify(address));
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
  if (sent.kind === 'tap') return { kind: 'tap' };
  return null;
}
