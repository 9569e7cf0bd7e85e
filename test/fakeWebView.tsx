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
 * with its location and the view's bridge, events whose `isTrusted` no script can set, links.
 */
const PAGE_WORLD = `
var window = globalThis;
var state = new WeakMap();
// The browser's own workings below take nothing from prototypes a page's script can replace.
function Event(target, trusted, button) {
  state.set(this, { target: target, prevented: false, button: button });
  Object.defineProperty(this, 'isTrusted', { value: trusted, enumerable: true });
}
Object.defineProperty(Event.prototype, 'defaultPrevented', {
  configurable: true,
  get: function () { return state.get(this).prevented; },
});
Object.defineProperty(Event.prototype, 'target', {
  configurable: true,
  get: function () { return state.get(this).target; },
});
Event.prototype.preventDefault = function () { state.get(this).prevented = true; };
function MouseEvent(target, trusted, button) {
  state.set(this, { target: target, prevented: false, button: button });
  Object.defineProperty(this, 'isTrusted', { value: trusted, enumerable: true });
}
MouseEvent.prototype = Object.create(Event.prototype);
Object.defineProperty(MouseEvent.prototype, 'button', {
  configurable: true,
  get: function () { return state.get(this).button; },
});
function Element(tag, href, parent) { state.set(this, { tag: tag, href: href, parent: parent }); }
Element.prototype.getAttribute = function (name) {
  return name === 'href' ? state.get(this).href : null;
};
Element.prototype.closest = function (selector) {
  if (selector !== 'a[href]') throw new Error('unexpected selector ' + selector);
  for (var at = this; at; at = state.get(at).parent) {
    if (state.get(at).tag === 'a' && state.get(at).href !== null) return at;
  }
  return null;
};
var listeners = [];
window.addEventListener = function (type, listener, capture) {
  if (type === 'click') listeners.push({ listener: listener, capture: capture === true });
};
(function (origin, post) {
  Object.defineProperty(window, 'location', { value: Object.freeze({ origin: origin }) });
  window.ReactNativeWebView = { postMessage: function (data) { post(data); } };
  // A click as the browser dispatches it: the window's capture listeners, the page's own
  // handler on the element, the window's other listeners.
  return function click(href, trusted, button, pageCancels) {
    var link = href === null ? null : new Element('a', href, null);
    var event = new MouseEvent(new Element('span', null, link), trusted, button);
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

export interface PageWorld {
  /** Runs a page's own script in the page. */
  run(code: string): unknown;
  /**
   * A click on a link to `href`, or on plain text for null; true when it was cancelled (the
   * page will not follow the link).
   */
  click(
    href: string | null,
    options?: { trusted?: boolean; button?: number; pageCancels?: boolean },
  ): boolean;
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
  ) => (href: string | null, trusted: boolean, button: number, pageCancels: boolean) => boolean;
  const click = start(origin, post);
  vm.runInContext(script, context);
  return {
    run: (code) => vm.runInContext(code, context),
    click: (href, { trusted = true, button = 0, pageCancels = false } = {}) =>
      click(href, trusted, button, pageCancels),
  };
}
