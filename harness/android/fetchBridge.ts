/**
 * The network as SDK 56's `fetch` reaches it on Android: Expo's `ExpoFetchModule` native module
 * (its NativeRequest and NativeResponse shared objects), answered here by Node's `http` against
 * the local demo API. Requests to the build's API host go to the demo; any other host fails as
 * an unreachable one would, so nothing leaves the machine.
 */
import http from 'node:http';

export interface FetchRoute {
  /** The https origin the bundle was built with, such as https://api.harness.test. */
  apiOrigin: string;
  /** Where the demo API listens, such as http://127.0.0.1:8400. */
  demoUrl: string;
}

export interface FetchRecord {
  url: string;
  /** The reply's status; null until it has all come, and after a failure. */
  status: number | null;
  /** Whether the request has ended, with a reply or a failure. */
  done: boolean;
}

/** Context-side classes the module's objects are made of (see prelude.ts). */
interface Classes {
  SharedObject: new () => { emit(event: string, ...args: unknown[]): void };
  Uint8Array: Uint8ArrayConstructor;
}

export function makeFetchModule(route: FetchRoute, classes: Classes, log: FetchRecord[]) {
  const { SharedObject } = classes;
  interface Reply {
    status: number;
    statusText: string;
    url: string;
    headers: [string, string][];
    body: Buffer;
    used: boolean;
  }
  // The reply lives beside the object, not on it: Expo's FetchResponse subclass defines getters
  // of these names on its prototype, which own properties would hide.
  const replies = new WeakMap<object, Reply>();
  const replyOf = (response: object): Reply => {
    let reply = replies.get(response);
    if (!reply) {
      reply = {
        status: 0,
        statusText: '',
        url: '',
        headers: [],
        body: Buffer.alloc(0),
        used: false,
      };
      replies.set(response, reply);
    }
    return reply;
  };
  const bytes = (reply: Reply) => {
    reply.used = true;
    const copy = new classes.Uint8Array(reply.body.length);
    copy.set(reply.body);
    return copy;
  };

  class NativeResponse extends SharedObject {
    get status() {
      return replyOf(this).status;
    }
    get statusText() {
      return replyOf(this).statusText;
    }
    get url() {
      return replyOf(this).url;
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return replyOf(this).used;
    }
    get _rawHeaders() {
      return replyOf(this).headers;
    }
    text(): Promise<string> {
      const reply = replyOf(this);
      reply.used = true;
      return Promise.resolve(reply.body.toString('utf8'));
    }
    arrayBuffer(): Promise<ArrayBuffer> {
      return Promise.resolve(bytes(replyOf(this)).buffer as ArrayBuffer);
    }
    startStreaming(): Promise<Uint8Array | null> {
      const chunk = bytes(replyOf(this));
      setTimeout(() => this.emit('didComplete'), 0);
      return Promise.resolve(chunk);
    }
    cancelStreaming(): void {}
  }

  class NativeRequest extends SharedObject {
    private request: http.ClientRequest | null = null;
    constructor(private readonly response: NativeResponse) {
      super();
    }
    start(
      url: string,
      init: { method?: string; headers?: [string, string][] },
      body: Uint8Array | null,
    ): Promise<NativeResponse> {
      const record: FetchRecord = { url, status: null, done: false };
      log.push(record);
      const failed = (error: Error) => {
        record.done = true;
        return error;
      };
      return new Promise((resolve, reject) => {
        if (!url.startsWith(`${route.apiOrigin}/`) && url !== route.apiOrigin) {
          reject(failed(new Error(`Unable to resolve host for ${url}`)));
          return;
        }
        const target = route.demoUrl + url.slice(route.apiOrigin.length);
        const request = http.request(
          target,
          { method: init.method ?? 'GET', headers: Object.fromEntries(init.headers ?? []) },
          (reply) => {
            const chunks: Buffer[] = [];
            reply.on('data', (chunk: Buffer) => chunks.push(chunk));
            reply.on('error', (error) => reject(failed(error)));
            reply.on('end', () => {
              record.status = reply.statusCode ?? 0;
              record.done = true;
              Object.assign(replyOf(this.response), {
                status: reply.statusCode ?? 0,
                statusText: reply.statusMessage ?? '',
                url,
                headers: Object.entries(reply.headers).flatMap(([name, value]) =>
                  (Array.isArray(value) ? value : [value ?? '']).map(
                    (v) => [name, String(v)] as [string, string],
                  ),
                ),
                body: Buffer.concat(chunks),
              });
              resolve(this.response);
            });
          },
        );
        this.request = request;
        request.on('error', (error) =>
          reject(failed(new Error(`Network request failed: ${error.message}`))),
        );
        if (body) request.write(Buffer.from(body.buffer, body.byteOffset, body.byteLength));
        request.end();
      });
    }
    cancel(): void {
      this.request?.destroy();
    }
  }

  return { NativeRequest, NativeResponse };
}
