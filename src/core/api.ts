import { secureStore as defaultStore } from '@/platform/secureStore';
import type { SecureStore } from '@/platform/secureStore/types';
import { appendFilePart as defaultAppendFilePart } from '@/platform/uploadFile';
import type { AppendFilePart, UploadFile } from '@/platform/uploadFile/types';

import { ApiOriginError, apiUrl } from './config';
import { isJsonMap } from './json';
import type { Json, JsonMap } from './json';

export type { UploadFile } from '@/platform/uploadFile/types';

export const TOKEN_KEY = 'kavrello.token';
export const DEVICE_KEY = 'kavrello.device';

const NETWORK_MESSAGE = 'No connection. Check your internet and try again.';
const GENERIC_MESSAGE = 'Something went wrong. Please try again.';
const DOWNLOAD_MESSAGE = 'Could not download that file.';
const UPLOAD_MESSAGE = 'Upload failed.';
const TIMEOUT_MESSAGE = 'The server took too long to answer. Please try again.';
const ORIGIN_MESSAGE = "This build's backend address is not allowed.";

/** How long a JSON call may take, and an upload or a download. */
export const JSON_TIMEOUT_MS = 30_000;
export const FILE_TIMEOUT_MS = 120_000;

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

/** The one failure type of the API client; `message` can be shown to the user as it is. */
export class ApiError extends Error {
  override name = 'ApiError';

  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
    readonly fieldErrors?: FieldErrors,
  ) {
    super(message);
  }

  /** The server asks for the PIN, or refused the one sent. */
  get needsPin(): boolean {
    return this.code === 'mpin_required' || this.code === 'mpin_invalid';
  }

  get isPinLocked(): boolean {
    return this.code === 'mpin_locked';
  }

  /** The first message the server listed for `field`. */
  fieldError(field: string): string | undefined {
    return this.fieldErrors?.[field]?.[0];
  }
}

/** What a screen shows for a failure: the `ApiError`'s message, else its own sentence. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}

/**
 * Whether a failed post may still have gone through: the request left, but no answer came back
 * (the connection broke or the time ran out).
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return error instanceof ApiError && (error.code === 'network' || error.code === 'timeout');
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
const methods: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export interface RequestOptions {
  /** Send the bearer token (default true). */
  auth?: boolean;
  /** Encoded as JSON; never sent with a GET. */
  body?: unknown;
  /** Any case; "GET" by default. */
  method?: string;
  /** The PIN, sent in the "X-Mpin" header. */
  mpin?: string;
  /** A 2xx counts only when its body is a JSON object whose `ok` is not false. */
  requireObject?: boolean;
}

export interface PinOptions {
  /** The PIN, sent in the "X-Mpin" header. */
  mpin?: string;
  /** A 2xx counts only when its body is a JSON object whose `ok` is not false. */
  requireObject?: boolean;
}

/** The result of a JSON call: the envelope's data, or undefined when the answer had none. */
export type ApiResult = Json | undefined;

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  fetch?: Transport;
  store?: SecureStore;
  appendFilePart?: AppendFilePart;
  /** Random numbers in [0, 1) for the device id. */
  random?: () => number;
  now?: () => number;
}

type Envelope = JsonMap;

interface Answer {
  envelope: Envelope | undefined;
  /** The body itself was a JSON object (not a list, a value, nothing or something else). */
  isObject: boolean;
}

function parseAnswer(body: string): Answer {
  if (body.length === 0) return { envelope: undefined, isObject: false };
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { envelope: undefined, isObject: false };
  }
  return isJsonMap(value)
    ? { envelope: value, isObject: true }
    : { envelope: { data: value as Json }, isObject: false };
}

function parseEnvelope(body: string): Envelope | undefined {
  return parseAnswer(body).envelope;
}

class TimedOut extends Error {
  override name = 'TimedOut';
}

/**
 * Runs one exchange, aborting it after `ms`: a transport that ignores the abort is left behind
 * all the same.
 */
async function bounded<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimedOut());
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expiry]);
  } finally {
    clearTimeout(timer);
  }
}

let isOriginReported = false;

/** The refused backend address as the user sees it; the developer gets the reason, once. */
function originFailure(error: ApiOriginError): ApiError {
  if (!isOriginReported) {
    isOriginReported = true;
    console.warn(`Kavrello: ${error.message} Set EXPO_PUBLIC_API_URL to an allowed origin.`);
  }
  return new ApiError('origin_refused', ORIGIN_MESSAGE, 0);
}

/** A failure before any answer: the refused address, the time limit, else no connection. */
function sendFailure(error: unknown): ApiError {
  if (error instanceof ApiOriginError) return originFailure(error);
  if (error instanceof TimedOut) return new ApiError('timeout', TIMEOUT_MESSAGE, 0);
  return new ApiError('network', NETWORK_MESSAGE, 0);
}

function isSuccess(status: number, envelope: Envelope | undefined): boolean {
  return status >= 200 && status <= 299 && envelope?.ok !== false;
}

function unwrap(envelope: Envelope | undefined): ApiResult {
  if (envelope === undefined) return undefined;
  const data = envelope.data;
  return data === undefined || data === null ? envelope : data;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function readFieldErrors(value: unknown): FieldErrors | undefined {
  if (!isJsonMap(value)) return undefined;
  const result: Record<string, readonly string[]> = {};
  for (const [field, messages] of Object.entries(value)) {
    const listed = Array.isArray(messages) ? messages : [messages];
    const texts = listed.map(messageText).filter((m): m is string => m !== undefined);
    if (Array.isArray(messages) || texts.length > 0) result[field] = texts;
  }
  return result;
}

function firstFieldMessage(fieldErrors: FieldErrors | undefined): string | undefined {
  if (!fieldErrors) return undefined;
  for (const messages of Object.values(fieldErrors)) {
    const first = messages.find((m) => m.trim() !== '');
    if (first !== undefined) return first;
  }
  return undefined;
}

interface Failure {
  error: JsonMap;
  fieldErrors: FieldErrors | undefined;
  serverMessage: string | undefined;
}

function readFailure(envelope: Envelope | undefined): Failure {
  const error = isJsonMap(envelope?.error) ? envelope.error : {};
  return {
    error,
    fieldErrors: readFieldErrors(envelope?.errors),
    serverMessage: nonEmptyText(error.message) ?? nonEmptyText(envelope?.message),
  };
}

function normaliseMethod(method: string | undefined): HttpMethod {
  const upper = (method ?? 'GET').toUpperCase();
  const known = methods.find((m) => m === upper);
  if (!known) throw new TypeError(`Unknown HTTP method "${method}"`);
  return known;
}

const base36 = '0123456789abcdefghijklmnopqrstuvwxyz';

export class ApiClient {
  /** Run when a 401 answer invalidates the current token. */
  onUnauthorized: (() => void | Promise<void>) | undefined;

  private transport: Transport | undefined;
  private readonly store: SecureStore;
  private readonly appendFilePart: AppendFilePart;
  private readonly random: () => number;
  private readonly now: () => number;
  private token: string | null = null;
  // Bumped by every setToken, so a store read that started earlier cannot bring back an old token.
  private tokenVersion = 0;
  private deviceId: string | null = null;
  private deviceIdPending: Promise<string> | null = null;

  constructor(options: ApiClientOptions = {}) {
    this.transport = options.fetch;
    this.store = options.store ?? defaultStore;
    this.appendFilePart = options.appendFilePart ?? defaultAppendFilePart;
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
  }

  /** Replaces the HTTP transport (tests answer requests through it). */
  setTransport(transport: Transport | undefined): void {
    this.transport = transport;
  }

  private send(url: string, init: RequestInit): Promise<Response> {
    const transport = this.transport ?? globalThis.fetch;
    return transport(url, init);
  }

  // ---- JSON calls ----

  /** One JSON call; throws ApiError on any failure. */
  async request(path: string, options: RequestOptions = {}): Promise<ApiResult> {
    const method = normaliseMethod(options.method);
    const auth = options.auth ?? true;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    const sentToken = auth ? await this.getToken() : null;
    if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
    if (options.mpin !== undefined) headers['X-Mpin'] = options.mpin;

    let status: number;
    let body: string;
    try {
      const init: RequestInit = { method, headers };
      if (method !== 'GET' && options.body !== undefined) {
        const encoded = JSON.stringify(options.body);
        if (encoded === undefined) throw new TypeError('The body cannot be sent as JSON');
        init.body = encoded;
      }
      const url = apiUrl(path);
      ({ status, body } = await bounded(JSON_TIMEOUT_MS, async (signal) => {
        const response = await this.send(url, { ...init, signal });
        return {
          status: response.status,
          body: response.status === 204 ? '' : await response.text(),
        };
      }));
    } catch (error) {
      throw sendFailure(error);
    }

    const { envelope, isObject } = parseAnswer(body);
    if (options.requireObject) {
      // A confirmation must say so: an empty, HTML or bare answer is not a yes.
      if (isObject && isSuccess(status, envelope)) return unwrap(envelope);
    } else {
      if (status === 204) return undefined;
      if (isSuccess(status, envelope)) return unwrap(envelope);
    }

    const { error, fieldErrors, serverMessage } = readFailure(envelope);
    const message = serverMessage ?? firstFieldMessage(fieldErrors) ?? GENERIC_MESSAGE;
    if (status === 401 && auth) await this.signOutIfCurrent(sentToken);
    const code =
      nonEmptyText(error.code) ?? (status === 422 ? 'validation_failed' : `http_${status}`);
    throw new ApiError(code, message, status, fieldErrors);
  }

  private async signOutIfCurrent(sentToken: string | null): Promise<void> {
    const current = await this.getToken();
    if (current !== sentToken) return;
    await this.setToken(null);
    // The caller gets its ApiError whatever the callback does, without waiting for it.
    try {
      this.onUnauthorized?.()?.catch(() => undefined);
    } catch {
      // Signing out is the callback's own business.
    }
  }

  /** An authenticated GET. */
  get(path: string): Promise<ApiResult> {
    return this.request(path);
  }

  /** A call without the token: GET without a body, POST with one. */
  public(path: string, body?: unknown): Promise<ApiResult> {
    return this.request(path, {
      auth: false,
      body,
      method: body === undefined ? 'GET' : 'POST',
    });
  }

  post(path: string, body?: unknown, options: PinOptions = {}): Promise<ApiResult> {
    return this.request(path, {
      method: 'POST',
      body,
      mpin: options.mpin,
      requireObject: options.requireObject,
    });
  }

  put(path: string, body: unknown): Promise<ApiResult> {
    return this.request(path, { method: 'PUT', body });
  }

  patch(path: string, body: unknown): Promise<ApiResult> {
    return this.request(path, { method: 'PATCH', body });
  }

  delete(path: string): Promise<ApiResult> {
    return this.request(path, { method: 'DELETE' });
  }

  // ---- Files ----

  /**
   * The raw bytes of an authenticated GET. A refused answer throws ApiError "download_failed",
   * the time limit "timeout"; any other failure to send keeps its own form.
   */
  async bytes(path: string): Promise<Uint8Array> {
    const headers: Record<string, string> = { Accept: '*/*' };
    const token = await this.getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    const url = this.fileUrl(path);
    return this.boundedFile(async (signal) => {
      const response = await this.send(url, { method: 'GET', headers, signal });
      if (response.status < 200 || response.status > 299) {
        throw new ApiError('download_failed', DOWNLOAD_MESSAGE, response.status);
      }
      return new Uint8Array(await response.arrayBuffer());
    });
  }

  private fileUrl(path: string): string {
    try {
      return apiUrl(path);
    } catch (error) {
      if (error instanceof ApiOriginError) throw originFailure(error);
      throw error;
    }
  }

  private async boundedFile<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    try {
      return await bounded(FILE_TIMEOUT_MS, work);
    } catch (error) {
      if (error instanceof TimedOut) throw sendFailure(error);
      throw error;
    }
  }

  /**
   * An authenticated multipart POST of text fields and local files. A refused answer throws
   * ApiError, the time limit "timeout"; a file that cannot be read or any other failure to send
   * keeps its own form.
   */
  async upload(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: Readonly<Record<string, string | UploadFile>>,
  ): Promise<ApiResult> {
    const token = await this.getToken();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const [name, file] of Object.entries(files)) {
      await this.appendFilePart(form, name, typeof file === 'string' ? { uri: file } : file);
    }
    const url = this.fileUrl(path);
    const { status, body } = await this.boundedFile(async (signal) => {
      const response = await this.send(url, { method: 'POST', headers, body: form, signal });
      return {
        status: response.status,
        body: response.status === 204 ? '' : await response.text(),
      };
    });
    const envelope = parseEnvelope(body);
    if (isSuccess(status, envelope)) return unwrap(envelope);
    const { error, fieldErrors, serverMessage } = readFailure(envelope);
    throw new ApiError(
      nonEmptyText(error.code) ?? 'upload_failed',
      serverMessage ?? UPLOAD_MESSAGE,
      status,
      fieldErrors,
    );
  }

  // ---- Lists ----

  /** A JSON list, or the list under "data" of an object, as its objects. */
  static rows(json: unknown): JsonMap[] {
    return ApiClient.sourceList(json).filter(isJsonMap);
  }

  /** The same source list with every element as text. */
  static strings(json: unknown): string[] {
    return ApiClient.sourceList(json).map((item) =>
      typeof item === 'string' ? item : JSON.stringify(item),
    );
  }

  private static sourceList(json: unknown): readonly Json[] {
    if (Array.isArray(json)) return json as readonly Json[];
    if (isJsonMap(json) && Array.isArray(json.data)) return json.data;
    return [];
  }

  // ---- Credentials ----

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    const version = this.tokenVersion;
    const stored = await this.read(TOKEN_KEY);
    if (version === this.tokenVersion) this.token = stored;
    return this.token;
  }

  /** Keeps the token in memory and in the secure store; null deletes it. */
  async setToken(token: string | null | undefined): Promise<void> {
    this.tokenVersion += 1;
    this.token = token ?? null;
    await this.write(TOKEN_KEY, token ?? null);
  }

  /** The installation's device id, generated once and kept. */
  getDeviceId(): Promise<string> {
    if (this.deviceId !== null) return Promise.resolve(this.deviceId);
    this.deviceIdPending ??= this.loadDeviceId().finally(() => {
      this.deviceIdPending = null;
    });
    return this.deviceIdPending;
  }

  private async loadDeviceId(): Promise<string> {
    const stored = await this.read(DEVICE_KEY);
    if (stored) {
      this.deviceId = stored;
      return stored;
    }
    let letters = '';
    for (let i = 0; i < 8; i += 1) {
      letters += base36[Math.min(35, Math.floor(this.random() * 36))];
    }
    const id = `dev_${letters}${this.now().toString(36)}`;
    await this.write(DEVICE_KEY, id);
    this.deviceId = id;
    return id;
  }

  private async read(key: string): Promise<string | null> {
    try {
      return await this.store.read(key);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: string | null): Promise<void> {
    try {
      if (value === null) await this.store.remove(key);
      else await this.store.write(key, value);
    } catch {
      // A store failure never surfaces: the value still serves from memory.
    }
  }
}

/** The app's one API client. */
export const api = new ApiClient();
