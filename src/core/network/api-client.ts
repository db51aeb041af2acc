// The one HTTP client of the app. Its request step adds the language, the sign-in and the app and
// device facts to every call; its response step reacts to an expired sign-in (reply code 2);
// transport failures become ApiException. Replies are decoded by the app's JSON layer, so numbers
// keep their written form. Log lines never hold the login token or a one-time login code.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isCancel,
} from 'axios';
import { Capacitor } from '@capacitor/core';
import { config as buildConfig } from '../../config';
import { LoginTimeoutEvent } from '../../events';
import { navigatorKey } from '../../toolkit/navigator-key';
import { type EventBus, eventBus } from '../events/event-bus';
import { StorageService } from '../storage/storage-service';
import { AppInfoUtils } from '../utils/app-info-utils';
import { DialogManager } from '../utils/dialog-manager';
import { type JsonMap, asMap, decodeJson, encodeJson, isLosslessNumber } from '../utils/json';
import { MASK, escapeRegExp, formPair, log, logsAreWritten } from '../utils/log';
import { ApiException } from './api-exception';
import { ApiCode, jsonInteger, refusalMessage } from './api-response';
import { apiTransport, type NativeHttp } from './http-transport';

export const DEFAULT_TIMEOUT_MS = 10_000;
export const LOGIN_TIMEOUT_MESSAGE = '登录超时,请重新登录';
export const AVATAR_UPLOAD_PATH = '/user/avatar_upload';
export const LOGIN_ROUTE = '/login';

/** What the client reads of the storage service, afresh for every request. */
export interface ApiClientStorage {
  getCurrentLanguage(): string;
  getAuthToken(): string | null;
  getUserId(): string | null;
  hasAcceptedPrivacyPolicy(): boolean;
  clearLoginDataNow(): void;
}

/** What the client reads of the app information. */
export interface ApiClientAppInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly deviceModel: string | null;
  readonly osVersion: string | null;
  readonly deviceId: string | null;
}

export interface ApiClientDialogs {
  showLoginDialog(message: string, onConfirm: () => unknown): Promise<boolean | undefined>;
}

/** The part of the navigator the client needs: opening the login page. */
export interface ApiClientNavigator {
  pushNamed(name: string): Promise<unknown>;
  /** The pages open now, bottom first. */
  readonly routes?: readonly { readonly settings: { readonly name?: string } }[];
}

export type QueryParams = Record<string, unknown>;
export type FormFields = Record<string, unknown>;

export interface ApiClientOptions {
  baseURL?: string;
  timeoutMs?: number;
  storage?: ApiClientStorage;
  appInfo?: ApiClientAppInfo;
  dialogs?: ApiClientDialogs;
  bus?: EventBus;
  /** The navigator when one is on screen; null while none is. */
  navigator?: () => ApiClientNavigator | null;
  /** The web transport: an axios adapter (tests pass 'http' or a fake). */
  adapter?: AxiosAdapter | AxiosRequestConfig['adapter'];
  /** Where the app runs (`Capacitor.getPlatform()`); on "android" requests use the native HTTP. */
  platform?: string;
  /** The native HTTP client used on Android (tests pass a fake). */
  nativeHttp?: NativeHttp;
}

// Keys whose values are secrets wherever they appear in logged parameters, bodies and replies.
const TOKEN_KEYS = new Set(['auth']);
// The login requests also carry a one-time code ("code": SMS code, or WeChat's authorisation code).
const LOGIN_BODY_KEYS = new Set(['auth', 'code', 'wx_code']);
// Replies may also carry what pays an order: an Alipay order string or WeChat prepay data.
const REPLY_KEYS = new Set(['auth', 'orderstring', 'prepayid', 'sign', 'noncestr', 'partnerid']);
// Tokens sent lately: a reply or failure text may quote one anywhere (a server error page, say).
const REMEMBERED_TOKENS = 4;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isLoginRequest(url: string | undefined): boolean {
  return typeof url === 'string' && /\/login\//i.test(url);
}

/** A copy of a decoded JSON value with the values of `keys` (at any depth) replaced by the mask. */
export function maskJson(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => maskJson(item, keys));
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  if (value instanceof Blob) return value;
  const out: JsonMap = {};
  for (const [key, item] of Object.entries(value as JsonMap)) {
    out[key] = keys.has(key.toLowerCase()) && item !== null && item !== '' ? MASK : maskJson(item, keys);
  }
  return out;
}

function describeBody(data: unknown, keys: ReadonlySet<string>): unknown {
  if (data instanceof URLSearchParams) {
    const masked = new URLSearchParams();
    for (const [key, value] of data)
      masked.append(key, keys.has(key.toLowerCase()) && value !== '' ? MASK : value);
    return masked.toString();
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((value, key) => {
      if (typeof value === 'string') parts.push(`${key}=${keys.has(key.toLowerCase()) ? MASK : value}`);
      else parts.push(`${key}=<file ${value.name || 'blob'}, ${value.size} bytes>`);
    });
    return `FormData(${parts.join(', ')})`;
  }
  if (typeof data === 'string') {
    const decoded = tryDecode(data);
    return decoded === undefined ? maskText(data, keys) : maskJson(decoded, keys);
  }
  return maskJson(data, keys);
}

/**
 * The values of `keys` masked in a text the JSON layer could not read (a notice printed before the
 * envelope, a body cut short): JSON members, also one whose text runs to the end, and form pairs.
 */
function maskText(text: string, keys: ReadonlySet<string>): string {
  const names = [...keys].map(escapeRegExp).join('|');
  const member = new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*(?:"|$)|-?\\d[\\d.eE+-]*)`, 'gi');
  const pair = formPair(names);
  return text
    .replace(member, (match, lead: string, value: string) =>
      value === '""' ? match : lead + (value.startsWith('"') ? `"${MASK}"` : MASK),
    )
    .replace(pair, (match, pre: string, key: string, value: string) => (value ? pre + key + MASK : match));
}

function tryDecode(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

function formValue(value: unknown): string {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return encodeJson(value);
}

/** Form-encodes the fields: lists repeat their key, maps go as JSON, null and undefined are left out. */
export function formBody(data: FormFields | undefined): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(data ?? {})) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item === null || item === undefined) continue;
      body.append(key, formValue(item));
    }
  }
  return body;
}

/**
 * axios transformResponse: reply text through the app's JSON layer (never JSON.parse). A 2xx reply
 * that is not JSON becomes a bad-response failure; an error reply's body is kept as text.
 */
function decodeReply(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: unknown,
  status?: number,
): unknown {
  let text: string;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) text = new TextDecoder().decode(data);
  else return data; // already decoded by a custom adapter
  try {
    return decodeJson(text);
  } catch (error) {
    if (status === undefined || status < 200 || status > 299) return text;
    const response = (this as InternalAxiosRequestConfig & { response?: AxiosResponse }).response;
    throw new AxiosError(
      `The reply is not JSON: ${failureText(error)}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
      response?.request,
      response ?? ({ status, statusText: '', headers, config: this, data: text } as AxiosResponse),
    );
  }
}

async function readFile(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const source =
    /^[a-z][a-z0-9+.-]*:/i.test(file) && !file.startsWith('file:') ? file : Capacitor.convertFileSrc(file);
  const reply = await fetch(source);
  if (!reply.ok) throw new Error(`Cannot read the file (${reply.status})`);
  return reply.blob();
}

export class ApiClient {
  private static current: ApiClient | null = null;

  /** The app's client, created at first use. */
  static get instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  private readonly http: AxiosInstance;
  private readonly storageRef: ApiClientStorage | undefined;
  private readonly appInfoRef: ApiClientAppInfo | undefined;
  private readonly dialogsRef: ApiClientDialogs | undefined;
  private readonly bus: EventBus;
  private readonly navigator: () => ApiClientNavigator | null;
  private readonly sentTokens: string[] = [];
  /** The sign-in the last login-expired prompt was opened for. */
  private promptedSignIn: string | null = null;

  constructor(options: ApiClientOptions = {}) {
    this.storageRef = options.storage;
    this.appInfoRef = options.appInfo;
    this.dialogsRef = options.dialogs;
    this.bus = options.bus ?? eventBus;
    this.navigator = options.navigator ?? (() => navigatorKey.currentState);

    const http = axios.create();
    http.defaults.baseURL = options.baseURL ?? buildConfig.apiBaseUrl;
    // The time limits are the transport's (connect, then between chunks); axios's own covers the
    // whole request, which would cut off a slow upload or a long reply.
    http.defaults.timeout = 0;
    http.defaults.headers.common['Content-Type'] = 'application/json';
    http.defaults.responseType = 'text';
    http.defaults.transformResponse = [decodeReply];
    http.defaults.transitional = {
      silentJSONParsing: true,
      forcedJSONParsing: false,
      clarifyTimeoutError: true,
    };
    const limitMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    http.defaults.adapter = apiTransport({
      platform: options.platform ?? Capacitor.getPlatform(),
      webAdapter: options.adapter ?? http.defaults.adapter,
      native: options.nativeHttp,
      limits: { connectMs: limitMs, receiveMs: limitMs },
    });
    this.http = http;
    this.installInterceptors();
  }

  // Collaborators are resolved at use, so that building the client touches no singleton early.
  get storageService(): ApiClientStorage {
    return this.storageRef ?? StorageService.instance;
  }

  private get appInfo(): ApiClientAppInfo {
    return this.appInfoRef ?? AppInfoUtils.instance;
  }

  private get dialogs(): ApiClientDialogs {
    return this.dialogsRef ?? DialogManager.instance;
  }

  // ---- operations ---------------------------------------------------------------------------

  /** GET with query parameters; gives the decoded reply envelope. */
  get(path: string, params?: QueryParams): Promise<JsonMap> {
    return this.send({ method: 'get', url: path, params });
  }

  /** POST with a form-encoded body and query parameters. */
  postForm(path: string, data?: FormFields, params?: QueryParams): Promise<JsonMap> {
    return this.send({
      method: 'post',
      url: path,
      data: formBody(data),
      params,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  /**
   * Uploads the avatar as one multipart part "media_data". `file` is the picked file, or a path or
   * address to read it from.
   */
  async uploadAvatar(file: Blob | string, fileName: string): Promise<JsonMap> {
    const form = new FormData();
    form.append('media_data', await readFile(file), fileName);
    return this.send({
      method: 'post',
      url: AVATAR_UPLOAD_PATH,
      data: form,
      // Replaced by the adapter with the boundary of the form.
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  private async send(request: AxiosRequestConfig): Promise<JsonMap> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.request<unknown>(request);
    } catch (error) {
      if (!(error instanceof AxiosError) && !isCancel(error)) throw error;
      const failure = ApiException.fromTransportError(error);
      const message = this.scrub(failure.message);
      throw message === failure.message
        ? failure
        : new ApiException(message, failure.code, failure.statusCode);
    }
    const body = asMap(response.data);
    if (!body) throw new TypeError('The reply is not a JSON object');
    return body;
  }

  // ---- steps --------------------------------------------------------------------------------

  installInterceptors(): void {
    this.http.interceptors.request.use((config) => this.onRequest(config));
    this.http.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const storage = this.storageService;
    const headers = AxiosHeaders.from(config.headers);
    // The caller's own parameters keep their order; a "lang" they gave is overwritten in place.
    const params: QueryParams = { ...((config.params as QueryParams | undefined) ?? {}) };

    params.lang = storage.getCurrentLanguage();

    const token = storage.getAuthToken();
    if (token) {
      headers.set('Authorization', `Bearer ${token}`);
      params.auth = token;
      this.rememberToken(token);
    }

    const userId = storage.getUserId();
    if (userId) headers.set('X-User-ID', userId);

    try {
      const info = this.appInfo;
      headers.set('X-App-Version', info.version);
      headers.set('X-Build-Number', info.buildNumber);
      headers.set('X-Platform', 'android');
      headers.set('X-App-Market', 'yingyongbao');
      if (storage.hasAcceptedPrivacyPolicy()) {
        headers.set('X-Device-Model', info.deviceModel || 'unknown');
        headers.set('X-OS-Version', info.osVersion || 'unknown');
        if (info.deviceId) headers.set('X-Device-ID', info.deviceId);
      }
    } catch (error) {
      this.logLine('⚠️ 获取应用信息失败:', failureText(error));
    }

    config.headers = headers;
    config.params = params;

    if (logsAreWritten()) this.logRequest(config, params, headers);
    return config;
  }

  private logRequest(config: InternalAxiosRequestConfig, params: QueryParams, headers: AxiosHeaders): void {
    this.logLine('🌐 API Request:', `${(config.method ?? 'get').toUpperCase()} ${this.maskedUri(config)}`);
    this.logLine('📤 Query Params:', maskJson(params, TOKEN_KEYS));
    this.logLine('📤 Headers:', this.maskedHeaders(headers));
    if (config.data !== undefined && config.data !== null) {
      this.logLine(
        '📤 Request Data:',
        describeBody(config.data, isLoginRequest(config.url) ? LOGIN_BODY_KEYS : TOKEN_KEYS),
      );
    }
  }

  onResponse(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
    // A whole reply, masked and written out, is costly: only when the line goes anywhere.
    if (logsAreWritten()) {
      this.logLine('✅ API Response:', `${response.status} ${this.maskedUri(response.config)}`);
      this.logLine('📥 Response Data:', describeBody(response.data, REPLY_KEYS));
    }

    const body = asMap(response.data);
    // Only the number 2 means an expired sign-in; a text "2" does not.
    if (body && typeof body.code !== 'string' && jsonInteger(body.code) === ApiCode.loginExpired) {
      const { sent, now } = this.signInsOf(response.config);
      // Signed in again while the request was out: the reply speaks of a sign-in already gone and
      // must not clear the new one.
      if (!now || now === sent) {
        // A late reply to a request of a sign-in already cleared and prompted for opens no second
        // prompt (over the login page the first one opened, or after a cancel).
        const prompt = sent === now || sent !== this.promptedSignIn;
        this.handleLoginExpired(refusalMessage(body.msg, LOGIN_TIMEOUT_MESSAGE), prompt ? sent : false);
      }
    }
    // The caller still gets the envelope and reports code 2 as its own failure.
    return response;
  }

  /** The token a request went out with and the one stored now; none is the empty text. */
  private signInsOf(request: AxiosRequestConfig): { sent: string; now: string } {
    const sent = (request.params as QueryParams | undefined)?.auth;
    return { sent: typeof sent === 'string' ? sent : '', now: this.storageService.getAuthToken() ?? '' };
  }

  /** `promptFor`: the sign-in to prompt for (the empty text: none), or false for no prompt. */
  private handleLoginExpired(message: string, promptFor: string | false): void {
    this.logLine('⚠️ 登录超时:', message);
    // Each step is guarded: the reply must reach its caller whatever happens here.
    try {
      this.storageService.clearLoginDataNow();
    } catch (error) {
      this.logLine('❌ 清除登录信息失败:', failureText(error));
    }
    try {
      if (promptFor !== false && this.navigator()) {
        this.promptedSignIn = promptFor;
        this.dialogs
          .showLoginDialog(message, () => this.openLoginPage())
          .catch((error: unknown) => this.logLine('❌ 登录对话框失败:', failureText(error)));
      }
    } catch (error) {
      this.logLine('❌ 登录对话框失败:', failureText(error));
    }
    this.bus.fire(new LoginTimeoutEvent());
  }

  /** The confirm action of the login-expired prompt: opens the login page and waits for it. */
  async openLoginPage(): Promise<void> {
    const navigator = this.navigator();
    if (!navigator) return;
    // A prompt over the login page (its own sign-in, or a late reply of a request sent signed
    // out): a second login page would have to be left again after signing in.
    if (navigator.routes?.some((route) => route.settings.name === LOGIN_ROUTE)) return;
    await navigator.pushNamed(LOGIN_ROUTE);
  }

  onError(error: unknown): Promise<never> {
    this.logLine('❌ API Error:', failureText(error));
    if (error instanceof AxiosError) {
      if (error.config) this.logLine('❌ Request:', this.maskedUri(error.config));
      if (error.response && logsAreWritten())
        this.logLine('❌ Response:', describeBody(error.response.data, REPLY_KEYS));
    }
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }

  // ---- log helpers --------------------------------------------------------------------------

  private rememberToken(token: string): void {
    if (this.sentTokens[0] === token) return;
    const index = this.sentTokens.indexOf(token);
    if (index >= 0) this.sentTokens.splice(index, 1);
    this.sentTokens.unshift(token);
    this.sentTokens.length = Math.min(this.sentTokens.length, REMEMBERED_TOKENS);
  }

  /** Replaces every token this client has sent lately, in clear or URI-encoded. */
  private scrub(text: string): string {
    let out = text;
    for (const token of this.sentTokens) {
      for (const form of new Set([token, encodeURIComponent(token)])) out = out.split(form).join(MASK);
    }
    return out;
  }

  /** One log line, its part already masked by key; the shared masker runs on it too. */
  private logLine(tag: string, part: unknown): void {
    log(tag, this.scrub(typeof part === 'string' ? part : encodeJson(part)));
  }

  private maskedUri(config: AxiosRequestConfig): string {
    const params = maskJson(config.params ?? {}, TOKEN_KEYS) as QueryParams;
    try {
      return this.http.getUri({ ...config, params });
    } catch {
      return `${config.baseURL ?? ''}${config.url ?? ''}`;
    }
  }

  private maskedHeaders(headers: AxiosHeaders): JsonMap {
    const out: JsonMap = {};
    for (const [name, value] of Object.entries(headers.toJSON())) {
      out[name] = name.toLowerCase() === 'authorization' ? `Bearer ${MASK}` : value;
    }
    return out;
  }
}
