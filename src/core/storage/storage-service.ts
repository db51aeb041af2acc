// The app's front to the settings store: the sign-in, the language code, the first-run flags and
// plain texts for other features' keys. Reads are served from memory (loaded once by init) and are
// synchronous; writes change memory at once and then the store. The login token lives in the
// secret store, never in the plain settings.
import { UserInfoModel } from '../models/user-info-model';
import { dateFromFields, fractionToMs } from '../utils/date-fields';
import { asMap, decodeJson, encodeJson } from '../utils/json';
import { log, logError, setSecretToken } from '../utils/log';
import { type KeyValueStore, createKeyValueStore } from '../../platform/kv';
import { type SecretStore, createSecretStore } from '../../platform/secrets';

export const StorageKeys = {
  auth: 'auth',
  userId: 'user_id',
  userInfo: 'user_info',
  currentLanguage: 'currentLanguage',
  hasAcceptedPrivacyPolicy: 'has_accepted_privacy_policy',
  hasShownLanguageDialog: 'has_shown_language_dialog',
} as const;

export type AppLanguage = 'ug' | 'zh';

export interface StorageServiceDeps {
  kv: KeyValueStore;
  secrets: SecretStore;
  /** The clock of the VIP test; tests pass a fixed one. */
  now?: () => Date;
}

const AUTH = StorageKeys.auth;
const TRUE_TEXT = 'true';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "zh_CN" and "zh-CN" become "zh", "uy" becomes "ug"; any other code is left as it is. */
export function normalizeLanguageCode(code: string): string {
  if (code === 'zh_CN' || code === 'zh-CN') return 'zh';
  if (code === 'uy') return 'ug';
  return code;
}

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an expiry text: year-month-day, optionally with a time and a zone (local time without
 * one), or digits only as seconds since the epoch. Anything else gives null.
 */
export function parseExpiry(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed.includes('-')) {
    const m = DATE_TIME.exec(trimmed);
    if (!m) return null;
    const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
      v === undefined ? 0 : Number(v),
    );
    return dateFromFields({ year, month, day, hour, minute, second, ms: fractionToMs(m[7]), zone: m[8] });
  }
  if (!/^\d+$/.test(trimmed)) return null;
  const date = new Date(Number(trimmed) * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

export class StorageService {
  private static current: StorageService | null = null;

  /** The one service of the app, over the phone's stores, created at first use. */
  static get instance(): StorageService {
    StorageService.current ??= new StorageService({
      kv: createKeyValueStore(),
      secrets: createSecretStore(),
    });
    return StorageService.current;
  }

  /** Replaces the instance (tests, or a start-up that builds its own stores). */
  static configure(deps: StorageServiceDeps): StorageService {
    StorageService.current = new StorageService(deps);
    return StorageService.current;
  }

  /** Forgets the instance; the next `instance` builds a fresh one. */
  static reset(): void {
    StorageService.current = null;
    setSecretToken(null);
  }

  private readonly kv: KeyValueStore;
  private readonly secrets: SecretStore;
  private readonly now: () => Date;
  private cache: Map<string, string> | null = null;
  private unread: { error: unknown } | null = null;
  private opening: Promise<void> | null = null;
  private readonly view: KeyValueStore;

  constructor(deps: StorageServiceDeps) {
    this.kv = deps.kv;
    this.secrets = deps.secrets;
    this.now = deps.now ?? (() => new Date());
    // Other features keep their own keys through this view, so memory and store stay in step.
    this.view = {
      keys: async () => [...this.open().keys()],
      get: async (key) => this.open().get(key) ?? null,
      set: (key, value) => this.write(key, value),
      remove: (key) => this.erase(key),
    };
  }

  // ---- opening ------------------------------------------------------------------------------

  /** True once init has loaded the store. */
  get isOpen(): boolean {
    return this.cache !== null;
  }

  /** The opened store (in step with this service's memory), or null before init has finished. */
  get preferences(): KeyValueStore | null {
    return this.cache ? this.view : null;
  }

  /** Loads every key of the store, and the token from the secret store, into memory. Runs once. */
  init(): Promise<void> {
    this.opening ??= this.load().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private async load(): Promise<void> {
    const cache = new Map<string, string>();
    let values: (readonly [string, string | null])[] = [];
    try {
      const keys = await this.kv.keys();
      values = await Promise.all(keys.map(async (key) => [key, await this.kv.get(key)] as const));
    } catch (error) {
      // A store the browser refuses (a private window, storage turned off) must not leave the app
      // without a sign-in or a language for the session: open empty, in memory. A store that could
      // not be read is never written, so what it holds is not replaced by this session's values.
      logError('❌ 读取本地存储失败:', failureText(error));
      this.unread = { error };
    }
    for (const [key, value] of values) if (value !== null && key !== AUTH) cache.set(key, value);

    // A secret store that cannot be read (a Keystore reset after a restore, say) means signed out,
    // not an app that never starts.
    let token: string | null = null;
    try {
      token = await this.secrets.get(AUTH);
    } catch (error) {
      logError('❌ 读取登录凭证失败:', failureText(error));
    }
    // A token found among the plain settings is moved to the secret store.
    const plainToken = values.find(([key]) => key === AUTH)?.[1] ?? null;
    if (plainToken !== null) {
      try {
        if (!token && plainToken) {
          await this.secrets.set(AUTH, plainToken);
          token = plainToken;
        }
        await this.kv.remove(AUTH);
      } catch (error) {
        logError('❌ 迁移登录凭证失败:', failureText(error));
        token ??= plainToken;
      }
    }
    if (token !== null) cache.set(AUTH, token);
    setSecretToken(token || null);
    this.cache = cache;
  }

  private open(): Map<string, string> {
    if (!this.cache) throw new Error('StorageService is not open');
    return this.cache;
  }

  private read(key: string): string | null {
    return this.cache?.get(key) ?? null;
  }

  /** Memory first, then the store; rejects when the store fails. */
  private async write(key: string, value: string): Promise<void> {
    this.open().set(key, value);
    if (key === AUTH) {
      setSecretToken(value || null);
      await this.secrets.set(AUTH, value);
    } else {
      if (this.unread) throw this.unread.error;
      await this.kv.set(key, value);
    }
  }

  /**
   * A record of this sign-in; kept in memory only once the stored token is no longer this one's.
   * On the web other tabs of the app share the store: one that signed out, or in as someone else,
   * must not find this account's record beside its own token at the next start.
   */
  private async writeSignInRecord(key: string, value: string): Promise<void> {
    let stored: string | null | undefined;
    try {
      stored = (await this.secrets.get(AUTH)) || null;
    } catch {
      // Unknown: written as before.
    }
    if (stored === undefined || stored === this.getAuthToken()) return this.write(key, value);
    this.open().set(key, value);
    log('⚠️ 登录状态已在别处改变，用户信息只保存在内存中:', key);
  }

  private async erase(key: string): Promise<void> {
    this.open().delete(key);
    if (key === AUTH) {
      setSecretToken(null);
      await this.secrets.remove(AUTH);
    } else {
      if (this.unread) throw this.unread.error;
      await this.kv.remove(key);
    }
  }

  // ---- sign-in ------------------------------------------------------------------------------

  getAuthToken(): string | null {
    return this.read(AUTH) || null;
  }

  isLoggedIn(): boolean {
    return this.getAuthToken() !== null;
  }

  async saveAuthToken(token: string): Promise<boolean> {
    if (!this.cache) return false;
    if (token === '') return this.clearLoginData();
    await this.write(AUTH, token);
    return true;
  }

  /**
   * Removes "user_info", then "user_id", then "auth", each awaited. A failing removal does not
   * stop the later ones (the token must go even when the record cannot); a failure of the record or
   * the token is then raised, the id's is only logged.
   */
  async clearLoginData(): Promise<boolean> {
    if (!this.cache) return false;
    let failure: { error: unknown } | null = null;
    try {
      await this.removeUserInfo();
    } catch (error) {
      failure = { error };
    }
    await this.removeUserId();
    try {
      await this.erase(AUTH);
    } catch (error) {
      failure ??= { error };
    }
    if (failure) throw failure.error;
    return true;
  }

  /** Starts the three removals at once without waiting; memory is cleared before this returns. */
  clearLoginDataNow(): void {
    if (!this.cache) return;
    for (const key of [AUTH, StorageKeys.userInfo, StorageKeys.userId]) {
      this.erase(key).catch((error: unknown) => logError('❌ 清除登录信息失败:', key, failureText(error)));
    }
  }

  getUserId(): string | null {
    try {
      return this.read(StorageKeys.userId) || null;
    } catch (error) {
      logError('❌ 获取用户ID失败:', failureText(error));
      return null;
    }
  }

  async saveUserId(id: string): Promise<boolean> {
    if (!this.cache) return false;
    if (id === '') return this.removeUserId();
    try {
      await this.writeSignInRecord(StorageKeys.userId, id);
      log('✅ 用户ID已保存:', id);
      return true;
    } catch (error) {
      logError('❌ 保存用户ID失败:', failureText(error));
      return false;
    }
  }

  async removeUserId(): Promise<boolean> {
    if (!this.cache) return false;
    try {
      await this.erase(StorageKeys.userId);
      return true;
    } catch (error) {
      logError('❌ 移除用户ID失败:', failureText(error));
      return false;
    }
  }

  /** The stored record; none when missing, empty or not a readable JSON object. */
  getUserInfo(): UserInfoModel | null {
    const text = this.read(StorageKeys.userInfo);
    if (!text) return null;
    try {
      const map = asMap(decodeJson(text));
      if (!map) throw new TypeError('user_info is not a JSON object');
      return UserInfoModel.fromJson(map);
    } catch (error) {
      logError('获取用户信息失败:', failureText(error));
      return null;
    }
  }

  async saveUserInfo(userInfo: UserInfoModel): Promise<boolean> {
    if (!this.cache) return false;
    try {
      await this.writeSignInRecord(StorageKeys.userInfo, encodeJson(userInfo.toJson()));
      return true;
    } catch (error) {
      logError('保存用户信息失败:', failureText(error));
      return false;
    }
  }

  async removeUserInfo(): Promise<boolean> {
    if (!this.cache) return false;
    await this.erase(StorageKeys.userInfo);
    return true;
  }

  // ---- VIP ----------------------------------------------------------------------------------

  /** True only for "vip_status" exactly "1" with an expiry that has not passed. */
  isVip(): boolean {
    const info = this.getUserInfo();
    if (!info) return false;
    return info.vipStatus === '1' && !this.isVipExpired();
  }

  /** Expired without a record, without an expiry, or when now is strictly after the expiry. */
  isVipExpired(): boolean {
    const info = this.getUserInfo();
    if (!info) return true;
    const text = info.vipEndTime;
    if (text === '') return true;
    try {
      const expiry = parseExpiry(text);
      if (!expiry) return true;
      return this.now().getTime() > expiry.getTime();
    } catch (error) {
      logError('解析VIP过期时间失败:', failureText(error));
      return true;
    }
  }

  // ---- language and flags -------------------------------------------------------------------

  getCurrentLanguage(): AppLanguage {
    const stored = this.read(StorageKeys.currentLanguage);
    const code = stored ? normalizeLanguageCode(stored) : 'ug';
    return code === 'zh' ? 'zh' : 'ug';
  }

  async saveCurrentLanguage(code: string): Promise<boolean> {
    if (!this.cache) return false;
    await this.write(StorageKeys.currentLanguage, normalizeLanguageCode(code));
    return true;
  }

  hasAcceptedPrivacyPolicy(): boolean {
    return this.read(StorageKeys.hasAcceptedPrivacyPolicy) === TRUE_TEXT;
  }

  async setPrivacyPolicyAccepted(): Promise<boolean> {
    if (!this.cache) return false;
    await this.write(StorageKeys.hasAcceptedPrivacyPolicy, TRUE_TEXT);
    return true;
  }

  shouldShowLanguageDialog(): boolean {
    return this.read(StorageKeys.hasShownLanguageDialog) !== TRUE_TEXT;
  }

  async setLanguageDialogShown(): Promise<boolean> {
    if (!this.cache) return false;
    await this.write(StorageKeys.hasShownLanguageDialog, TRUE_TEXT);
    return true;
  }

  // ---- other features' keys -----------------------------------------------------------------

  getString(key: string): string | null {
    return this.read(key);
  }

  /**
   * The key's text as the store holds it now, kept in memory too. On the web other tabs of the app
   * share the store, and a list changed from this tab's copy would drop what they wrote to it.
   * Memory's copy when the store cannot be read.
   */
  async getStoredString(key: string): Promise<string | null> {
    const cache = this.open();
    if (key === AUTH || this.unread) return this.read(key);
    let value: string | null;
    try {
      value = await this.kv.get(key);
    } catch (error) {
      logError('❌ 读取本地存储失败:', key, failureText(error));
      return this.read(key);
    }
    if (value === null) cache.delete(key);
    else cache.set(key, value);
    return value;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (!this.cache) return false;
    await this.write(key, value);
    return true;
  }
}
