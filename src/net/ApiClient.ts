import { type GenericSchema, type InferOutput, safeParse } from 'valibot';

import { closeAllLoadingOverlays, showToast } from '../ui/overlay/store';
import { appVersion } from '../config/appVersion';
import { settings } from '../config/settings';
import { ApiError } from './ApiError';
import {
  failureMessage,
  replyFailureMessage,
  statusMessage,
  type ReplyFailureKind,
  type TransportFailureKind,
} from './messages';
import { readBounded, utf8Length } from './replyBody';
import { isJsonObject } from './schema';

export type Params = Record<string, string>;

/** The parameters every request starts from; a fresh object each call. */
export function commonParams(): Params {
  return {
    lang: 'en',
    version: appVersion.version,
    version_code: appVersion.versionCode,
    packenv: 'quillo',
    platform: 'android',
    app_channel: '101',
    useragent: 'Android',
    openudid: settings.openudid,
  };
}

export interface ApiClientOptions {
  /** Paths are appended to this; an empty text means the page's own origin (web only). */
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The largest body read, in bytes of the body as it arrives decoded; the setting's by default. */
  maxReplyBytes?: number;
  fetch?: typeof fetch;
}

class TransportFailure extends Error {
  constructor(readonly kind: TransportFailureKind) {
    super(kind);
  }
}

class ReplyFailure extends Error {
  constructor(readonly kind: ReplyFailureKind) {
    super(kind);
  }
}

/** The error a caller sees for anything that went wrong: a failure kind's text, or the server's. */
function apiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof TransportFailure) return new ApiError(failureMessage(error.kind));
  if (error instanceof ReplyFailure) return new ApiError(replyFailureMessage(error.kind));
  return new ApiError(replyFailureMessage('unknown'));
}

const TLS_CODES = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

// Errors may come from another realm (a polyfilled fetch, a test runner), so they are told
// apart by name rather than by class.
function classify(error: unknown): TransportFailureKind {
  const failure = error as { name?: unknown; cause?: { code?: unknown } } | null;
  if (failure?.name === 'AbortError') return 'cancelled';
  const code = failure?.cause?.code;
  if (typeof code === 'string' && TLS_CODES.test(code)) return 'badCertificate';
  // fetch reports every network-level failure (refused, unreachable, DNS) as a TypeError.
  if (failure?.name === 'TypeError') return 'connectionError';
  return 'other';
}

export class ApiClient {
  private readonly fetchImpl: typeof fetch;
  private readonly maxReplyBytes: number;

  constructor(private readonly options: ApiClientOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.maxReplyBytes = options.maxReplyBytes ?? settings.maxReplyBytes;
  }

  /**
   * Posts the parameters and resolves with the envelope's `data` (null when missing), or rejects
   * with an `ApiError` whose message is fit to show. Every failure closes the loading overlays.
   */
  post(path: string, params: Params): Promise<unknown> {
    return this.settle(path, params, null);
  }

  /** Posts, then reads `data` with the schema; a mismatch fails like any bad reply. */
  request<S extends GenericSchema>(
    path: string,
    params: Params,
    schema: S,
  ): Promise<InferOutput<S>> {
    return this.settle(path, params, schema) as Promise<InferOutput<S>>;
  }

  private async settle(
    path: string,
    params: Params,
    schema: GenericSchema | null,
  ): Promise<unknown> {
    try {
      const data = await this.exchange(path, params);
      return schema === null ? data : read(schema, data);
    } catch (error) {
      closeAllLoadingOverlays();
      throw apiError(error);
    }
  }

  private async exchange(path: string, params: Params): Promise<unknown> {
    const { baseUrl, connectTimeoutMs, receiveTimeoutMs } = this.options;
    const controller = new AbortController();
    let expired: TransportFailureKind | null = null;
    const arm = (kind: TransportFailureKind, ms: number) =>
      setTimeout(() => {
        expired = kind;
        controller.abort();
      }, ms);

    // fetch shows no connect event, so the connect timer runs until the response headers have
    // arrived and the receive timer from then until the body is complete.
    let timer = arm('connectionTimeout', connectTimeoutMs);
    let response: Response;
    try {
      response = await this.fetchImpl(baseUrl + path, {
        method: 'POST',
        headers: { Accept: 'application/json,*/*', 'Content-Type': 'application/json' },
        body: JSON.stringify(params),
        signal: controller.signal,
        // A redirect would carry the body and the device id to wherever it points, http:// too;
        // the API never sends one, so it is refused below rather than followed.
        redirect: 'manual',
      });
    } catch (error) {
      throw new TransportFailure(expired ?? classify(error));
    } finally {
      clearTimeout(timer);
    }

    if (isRedirect(response)) {
      void response.body?.cancel().catch(() => undefined);
      throw new TransportFailure('redirected');
    }
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new TransportFailure('badResponse');
    }
    if (response.status !== 200 && response.status !== 201) {
      void response.body?.cancel().catch(() => undefined);
      showToast(statusMessage(response.status));
      throw new ReplyFailure('httpError');
    }

    // The server labels JSON as text/html, so the body is always read as text and parsed here.
    timer = arm('receiveTimeout', receiveTimeoutMs);
    let body: string;
    try {
      body = await this.readBody(response);
    } catch (error) {
      // Whatever the body's reading was doing, it is not needed any more.
      controller.abort();
      if (error instanceof ReplyFailure) throw error;
      if (expired) throw new TransportFailure(expired);
      throw new ReplyFailure('unknown');
    } finally {
      clearTimeout(timer);
    }

    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      throw new ReplyFailure('unknown');
    }
    return judgeEnvelope(value);
  }

  /**
   * The body as text, refused as too large before it is all held: by its declared length when
   * the server gives one, and while it streams by the bytes come so far.
   */
  private async readBody(response: Response): Promise<string> {
    const limit = this.maxReplyBytes;
    // With a content encoding this is the encoded length, which the decoded body only exceeds.
    const declared = Number(response.headers.get('Content-Length') ?? 0);
    if (declared > limit) throw new ReplyFailure('tooLarge');

    const reader = response.body?.getReader?.();
    const text =
      reader === undefined ? await wholeText(response, limit) : await readBounded(reader, limit);
    if (text === null) throw new ReplyFailure('tooLarge');
    return text;
  }
}

/** Only for a fetch that offers no body stream: the limit is checked once the text is held. */
async function wholeText(response: Response, limit: number): Promise<string | null> {
  const text: unknown = await response.text();
  if (typeof text !== 'string') throw new ReplyFailure('unknown');
  return utf8Length(text) > limit ? null : text;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** A redirect left unfollowed: the browser's opaque one, or the 3xx itself elsewhere. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status);
}

/**
 * `data` read by an endpoint's schema. Its readers run over whatever the server sent, so
 * anything they throw is a reply that cannot be read: a mismatch, but also an engine's own limit
 * (the stack, on a member nested thousands deep; a phone's stack is the smaller).
 */
function read(schema: GenericSchema, data: unknown): unknown {
  let parsed: ReturnType<typeof safeParse>;
  try {
    parsed = safeParse(schema, data);
  } catch {
    throw new ReplyFailure('parsingAbnormal');
  }
  if (!parsed.success) throw new ReplyFailure('parsingAbnormal');
  return parsed.output;
}

/** Turns a parsed reply into its `data`, or the failure its code names. */
export function judgeEnvelope(value: unknown): unknown {
  if (!isJsonObject(value)) throw new ReplyFailure('parsingAbnormal');
  const envelope = value as { code?: unknown; msg?: unknown; data?: unknown };
  if (envelope.code === '1' || envelope.code === '404') {
    if (typeof envelope.msg === 'string') throw new ApiError(envelope.msg);
    throw new ReplyFailure('parsingAbnormal');
  }
  return envelope.data ?? null;
}

let shared: ApiClient | null = null;

/** The one client of the app, made at first use from the settings. */
export function apiClient(): ApiClient {
  shared ??= new ApiClient({
    baseUrl: settings.apiBaseUrl,
    connectTimeoutMs: settings.connectTimeoutMs,
    receiveTimeoutMs: settings.receiveTimeoutMs,
  });
  return shared;
}

/** Points the app at another server; tests use it to talk to a server of their own. */
export function setApiClient(client: ApiClient | null): void {
  shared = client;
}

export function post(path: string, params: Params): Promise<unknown> {
  return apiClient().post(path, params);
}

export function request<S extends GenericSchema>(
  path: string,
  params: Params,
  schema: S,
): Promise<InferOutput<S>> {
  return apiClient().request(path, params, schema);
}
