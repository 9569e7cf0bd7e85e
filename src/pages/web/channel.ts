/** The one JavaScript channel pages in the web view may use. */
export const CHANNEL_NAME = 'LumavaleJSChannel';

interface Envelope {
  channel: string;
  message: string;
}

/**
 * The script the phone's web view runs before a page's own scripts: it defines the channel
 * object, whose postMessage sends the text to the app, tagged so no other message passes for it.
 */
export function channelScript(name: string = CHANNEL_NAME): string {
  const tag = JSON.stringify(name);
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || window[${tag}]) return;
  var channel = {
    postMessage: function (message) {
      bridge.postMessage(JSON.stringify({ channel: ${tag}, message: String(message) }));
    }
  };
  Object.defineProperty(window, ${tag}, { value: Object.freeze(channel), configurable: false });
})();
true;`;
}

/** The text of a message posted on the channel; null for anything else the page sent. */
export function channelMessage(data: unknown, name: string = CHANNEL_NAME): string | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { channel, message } = parsed as Partial<Envelope>;
  return channel === name && typeof message === 'string' ? message : null;
}
