import { type GenericSchema, type InferOutput, safeParse } from 'valibot';

import { closeAllLoadingOverlays, showToast } from '../ui/overlay/store';
import { appVersion } from '../config/appVersion';
import { settings } from '../config/settings';
import { ApiError } from './ApiError';
import {
  failureMessage,
  HTTP_ERROR,
  PARSING_ABNORMAL,
  statusMessage,
  UNKNOWN,
  type TransportFailureKind,
} from './messages';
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
  fetch?: typeof fetch;
}

class TransportFailure extends Error {
  constructor(readonly kind: TransportFailureKind) {
    super(kind);
  }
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

  constructor(private readonly options: ApiClientOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /**
   * Posts the parameters and resolves with the envelope's `data` (null when missing), or rejects
   * with an `ApiError` whose message is fit to show. Every failure closes the loading overlays.
   */
  async post(path: string, params: Params): Promise<unknown> {
    try {
      return await this.exchange(path, params);
    } catch (error) {
      closeAllLoadingOverlays();
      if (error instanceof ApiError) throw error;
      if (error instanceof TransportFailure) throw new ApiError(failureMessage(error.kind));
      throw new ApiError(UNKNOWN);
    }
  }

  /** Posts, then checks `data` against the schema; a mismatch fails like any bad reply. */
  async request<S extends GenericSchema>(
    path: string,
    params: Params,
    schema: S,
  ): Promise<InferOutput<S>> {
    const data = await this.post(path, params);
    const parsed = safeParse(schema, data);
    if (!parsed.success) {
      closeAllLoadingOverlays();
      throw new ApiError(PARSING_ABNORMAL);
    }
    return parsed.output;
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
      });
    } catch (error) {
      throw new TransportFailure(expired ?? classify(error));
    } finally {
      clearTimeout(timer);
    }

    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new TransportFailure('badResponse');
    }
    if (response.status !== 200 && response.status !== 201) {
      void response.body?.cancel().catch(() => undefined);
      showToast(statusMessage(response.status));
      throw new ApiError(HTTP_ERROR);
    }

    // The server labels JSON as text/html, so the body is always read as text and parsed here.
    timer = arm('receiveTimeout', receiveTimeoutMs);
    let body: string;
    try {
      body = await response.text();
    } catch {
      if (expired) throw new TransportFailure(expired);
      throw new ApiError(UNKNOWN);
    } finally {
      clearTimeout(timer);
    }
    if (typeof body !== 'string') throw new ApiError(UNKNOWN);

    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      throw new ApiError(UNKNOWN);
    }
    return judgeEnvelope(value);
  }
}

/** Turns a parsed reply into its `data`, or the failure its code names. */
export function judgeEnvelope(value: unknown): unknown {
  if (!isJsonObject(value)) throw new ApiError(PARSING_ABNORMAL);
  const envelope = value as { code?: unknown; msg?: unknown; data?: unknown };
  if (envelope.code === '1' || envelope.code === '404') {
    throw new ApiError(typeof envelope.msg === 'string' ? envelope.msg : PARSING_ABNORMAL);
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
