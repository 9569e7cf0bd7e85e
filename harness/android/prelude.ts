/**
 * What the Expo modules runtime (expo-modules-core's JSI host objects) puts on `globalThis.expo`
 * before the bundle runs: the EventEmitter, SharedObject, SharedRef and NativeModule classes
 * the library's JavaScript extends. They are made inside the bundle's context, so the bundle's
 * `instanceof` checks hold.
 */
export const EXPO_PRELUDE = `(() => {
  let nextSharedId = 1;
  class EventEmitter {
    constructor() { Object.defineProperty(this, '__listeners', { value: new Map(), writable: true }); }
    addListener(name, listener) {
      if (!this.__listeners) this.__listeners = new Map();
      const list = this.__listeners.get(name) ?? [];
      list.push(listener);
      this.__listeners.set(name, list);
      if (list.length === 1 && typeof this.startObserving === 'function') this.startObserving(name);
      return { remove: () => this.removeListener(name, listener) };
    }
    removeListener(name, listener) {
      const list = this.__listeners?.get(name);
      if (!list) return;
      const i = list.indexOf(listener);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0 && typeof this.stopObserving === 'function') this.stopObserving(name);
    }
    removeAllListeners(name) { this.__listeners?.delete(name); }
    emit(name, ...args) { for (const l of [...(this.__listeners?.get(name) ?? [])]) l.apply(this, args); }
    listenerCount(name) { return this.__listeners?.get(name)?.length ?? 0; }
  }
  class SharedObject extends EventEmitter {
    constructor() { super(); Object.defineProperty(this, '__expo_shared_object_id__', { value: nextSharedId++ }); }
    release() {}
  }
  class SharedRef extends SharedObject { constructor() { super(); this.nativeRefType = 'unknown'; } }
  class NativeModule extends EventEmitter {}
  // Hermes has a built-in TextEncoder; Node's would hand back another realm's Uint8Array.
  globalThis.TextEncoder = class TextEncoder {
    get encoding() { return 'utf-8'; }
    encode(text = '') {
      const bytes = unescape(encodeURIComponent(String(text)));
      const out = new Uint8Array(bytes.length);
      for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
      return out;
    }
  };
  globalThis.expo = { EventEmitter, SharedObject, SharedRef, NativeModule, modules: {} };
})();`;
