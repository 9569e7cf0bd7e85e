import vm from 'node:vm';
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/**
 * The phone's web view needs its native module, which tests do not have. This stand-in keeps
 * the props it was last given, counts the steps back it was asked for and keeps the scripts it
 * was asked to run.
 */
export const fakeWebView: { props: WebViewProps | null; backs: number; injected: string[] } = {
  props: null,
  backs: 0,
  injected: [],
};

/** @public Loaded by name through jest.mock in test/setup.ts. */
export const WebView = forwardRef(function FakeWebView(props: WebViewProps, ref) {
  fakeWebView.props = props;
  useImperativeHandle(ref, () => ({
    goBack: () => {
      fakeWebView.backs += 1;
    },
    injectJavaScript: (script: string) => {
      fakeWebView.injected.push(script);
    },
  }));
  return <View testID="web-view" />;
});

/**
 * The few parts of a browser's top window the view's script uses, in a JavaScript context of its
 * own, so a page's scripts can replace that context's built-ins as a real page can: a window
 * with its location and the view's bridge, events whose `isTrusted` no script can set, links
 * (HTML <a> and <area>, SVG <a> with `href` or `xlink:href`, inside a shadow root or not).
 */
const PAGE_WORLD = `
var window = globalThis;
var state = new WeakMap();
var HTML = 'http://www.w3.org/1999/xhtml';
// The browser's own workings below take nothing from prototypes a page's script can replace.
function Event(path, target, trusted, button, stamp) {
  state.set(this, { path: path, target: target, prevented: false, button: button, stamp: stamp });
  Object.defineProperty(this, 'isTrusted', { value: trusted, enumerable: true });
}
var stateGetter = function (type, key) {
  Object.defineProperty(type.prototype, key, {
    configurable: true,
    get: function () { return state.get(this)[key]; },
  });
};
stateGetter(Event, 'target');
Object.defineProperty(Event.prototype, 'defaultPrevented', {
  configurable: true,
  get: function () { return state.get(this).prevented; },
});
Object.defineProperty(Event.prototype, 'timeStamp', {
  configurable: true,
  get: function () { return state.get(this).stamp; },
});
Event.prototype.composedPath = function () { return state.get(this).path.slice(); };
Event.prototype.preventDefault = function () { state.get(this).prevented = true; };
function MouseEvent(path, target, trusted, button, stamp) {
  state.set(this, { path: path, target: target, prevented: false, button: button, stamp: stamp });
  Object.defineProperty(this, 'isTrusted', { value: trusted, enumerable: true });
}
MouseEvent.prototype = Object.create(Event.prototype);
stateGetter(MouseEvent, 'button');
function Element(localName, namespaceURI, attributes) {
  state.set(this, { localName: localName, namespaceURI: namespaceURI, attributes: attributes });
}
stateGetter(Element, 'localName');
stateGetter(Element, 'namespaceURI');
var attributeOf = function (element, name) {
  var value = state.get(element).attributes[name];
  return value === undefined ? null : value;
};
Element.prototype.getAttribute = function (name) { return attributeOf(this, name); };
Element.prototype.getAttributeNS = function (space, name) {
  return space === 'http://www.w3.org/1999/xlink' ? attributeOf(this, 'xlink:' + name) : null;
};
var listeners = [];
window.addEventListener = function (type, listener, capture) {
  if (type === 'click') listeners.push({ listener: listener, capture: capture === true });
};
var linkElement = function (href, kind) {
  if (kind === 'area') return new Element('area', HTML, { href: href });
  if (kind === 'svg') return new Element('a', 'http://www.w3.org/2000/svg', { href: href });
  if (kind === 'svg-xlink') {
    return new Element('a', 'http://www.w3.org/2000/svg', { 'xlink:href': href });
  }
  return new Element('a', HTML, { href: href });
};
(function (origin, post) {
  Object.defineProperty(window, 'location', { value: Object.freeze({ origin: origin }) });
  window.ReactNativeWebView = { postMessage: function (data) { post(data); } };
  // A click as the browser dispatches it: the window's capture listeners, the page's own
  // handler on the element, the window's other listeners. Inside a shadow root the target the
  // window sees is the shadow's host; the path still holds the inner nodes.
  return function click(href, trusted, button, pageCancels, kind, shadow, stamp) {
    var inner = new Element('span', HTML, {});
    var path = [inner];
    if (href !== null) path.push(linkElement(href, kind));
    var host = new Element('div', HTML, {});
    if (shadow) path.push({ shadowRoot: true }, host);
    path.push(new Element('body', HTML, {}));
    var event = new MouseEvent(path, shadow ? host : inner, trusted, button, stamp);
    var phase = function (capture) {
      for (var at = 0; at < listeners.length; at += 1) {
        if (listeners[at].capture === capture) listeners[at].listener(event);
      }
    };
    phase(true);
    if (pageCancels) state.get(event).prevented = true;
    phase(false);
    return state.get(event).prevented;
  };
})
`;

export interface ClickOptions {
  trusted?: boolean;
  button?: number;
  pageCancels?: boolean;
  /** The kind of link element: an HTML <a> unless said. */
  as?: 'a' | 'area' | 'svg' | 'svg-xlink';
  /** The link sits inside a shadow root. */
  shadow?: boolean;
  /**
   * The same tap as the click before (a tap on a <label> clicks its control too, at the one
   * time stamp); else each click is a tap of its own.
   */
  sameTap?: boolean;
}

export interface PageWorld {
  /** Runs a page's own script in the page. */
  run(code: string): unknown;
  /**
   * A click on a link to `href`, or on plain text for null; true when it was cancelled (the
   * page will not follow the link).
   */
  click(href: string | null, options?: ClickOptions): boolean;
}

/**
 * A page at `origin` with the view's script run in it first, as the phone's view does. What the
 * script posts on the bridge goes to `post`.
 */
export function pageWorld(script: string, origin: string, post: (data: string) => void): PageWorld {
  const context = vm.createContext({});
  const start = vm.runInContext(PAGE_WORLD, context) as (
    origin: string,
    post: (data: string) => void,
  ) => (
    href: string | null,
    trusted: boolean,
    button: number,
    pageCancels: boolean,
    kind: string,
    shadow: boolean,
    stamp: number,
  ) => boolean;
  const click = start(origin, post);
  vm.runInContext(script, context);
  let stamp = 1000;
  return {
    run: (code) => vm.runInContext(code, context),
    click: (href, options = {}) => {
      const { trusted = true, button = 0, pageCancels = false, as = 'a', shadow = false } = options;
      if (!options.sameTap) stamp += 16;
      return click(href, trusted, button, pageCancels, as, shadow, stamp);
    },
  };
}
