// Sign-in by SMS code or WeChat authorisation code. A successful sign-in stores the token and the
// user id, then announces itself on the global bus. No call lets an exception out, and no log
// line holds the token, the SMS code or WeChat's code.
import { ApiClient, maskJson } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { refusalMessage, replyCodeOf } from '../../../core/network/api-response';
import { type EventBus, eventBus } from '../../../core/events/event-bus';
import { StorageService } from '../../../core/storage/storage-service';
import { type JsonMap, scalarToText } from '../../../core/utils/json';
import { strictMap, strictText } from '../../../core/utils/json-strict';
import { log, logError } from '../../../core/utils/log';
import { LoginSuccessEvent } from '../../../events';
import { LoginResponse } from '../models/login-response';

export const SEND_SMS_CODE_PATH = '/sms/get_code';
export const SMS_LOGIN_PATH = '/login/app_sms_login';
export const WECHAT_LOGIN_PATH = '/login/app_morvat_wx_login';

export const LOGIN_FAILED_MESSAGE = '登录失败';
export const LOGIN_RETRY_MESSAGE = '登录失败，请重试';
export const LOGIN_SUCCESS_MESSAGE = '登录成功';

const SECRET_KEYS = new Set(['auth']);

export interface LoginApiDeps {
  api: Pick<ApiClient, 'postForm'>;
  storage: Pick<StorageService, 'saveAuthToken' | 'saveUserId'>;
  bus: EventBus;
}

interface SignInTexts {
  reply: string;
  failed: string;
  broken: string;
}

const SMS_TEXTS: SignInTexts = { reply: '登录响应:', failed: '❌ 登录失败:', broken: '❌ 登录异常:' };
const WECHAT_TEXTS: SignInTexts = {
  reply: '微信登录响应:',
  failed: '❌ 微信登录失败:',
  broken: '❌ 微信登录异常:',
};

function isSuccess(reply: JsonMap): boolean {
  // Only the JSON number 1; the text "1" is a refusal.
  return replyCodeOf(reply) === 1;
}

/** "user_id", or "id" when "user_id" is missing or null, in its text form. */
function userIdOf(data: JsonMap | undefined): string | null {
  if (!data) return null;
  const raw = data.user_id ?? data.id;
  return raw === undefined || raw === null ? null : (scalarToText(raw) ?? null);
}

export class LoginApiService {
  private static current: LoginApiService | null = null;

  /** The app's service over the shared client and store, created at first use. */
  static get instance(): LoginApiService {
    LoginApiService.current ??= new LoginApiService({
      api: ApiClient.instance,
      storage: StorageService.instance,
      bus: eventBus,
    });
    return LoginApiService.current;
  }

  static configure(deps: LoginApiDeps): LoginApiService {
    LoginApiService.current = new LoginApiService(deps);
    return LoginApiService.current;
  }

  /** Sign-ins in the order they started, and the last of them that stored its user. */
  private started = 0;
  private lastStored = 0;

  constructor(private readonly deps: LoginApiDeps) {}

  /** True only when the reply's "code" is the number 1. */
  async sendSmsCode(phone: string): Promise<boolean> {
    try {
      const reply = await this.deps.api.postForm(SEND_SMS_CODE_PATH, { phone });
      log('📱 发送验证码响应:', reply);
      return isSuccess(reply);
    } catch (error) {
      logError('❌ 发送验证码失败:', error instanceof ApiException ? error.message : error);
      return false;
    }
  }

  smsLogin(phone: string, code: string): Promise<LoginResponse> {
    return this.signIn(SMS_LOGIN_PATH, { phone, code }, SMS_TEXTS);
  }

  wechatLogin(wxCode: string): Promise<LoginResponse> {
    return this.signIn(WECHAT_LOGIN_PATH, { wx_code: wxCode }, WECHAT_TEXTS);
  }

  private async signIn(
    path: string,
    form: Record<string, string>,
    texts: SignInTexts,
  ): Promise<LoginResponse> {
    const turn = ++this.started;
    try {
      const reply = await this.deps.api.postForm(path, form);
      log(texts.reply, maskJson(reply, SECRET_KEYS));
      // A "msg" of another type fails the reply, also on a refusal.
      const message = strictText(reply, 'msg');
      if (!isSuccess(reply)) return LoginResponse.failure(refusalMessage(message, LOGIN_FAILED_MESSAGE));

      const data = strictMap(reply, 'data');
      const auth = data ? (strictText(data, 'auth') ?? null) : null;
      const userId = userIdOf(data);
      // Without a token nobody is signed in: reporting success would close the page for nothing.
      if (!auth) return LoginResponse.failure(LOGIN_FAILED_MESSAGE);
      // A slow reply whose page was left must not replace the user of a sign-in made after it.
      if (turn < this.lastStored) return this.overtaken(texts);
      this.lastStored = turn;

      try {
        await this.deps.storage.saveAuthToken(auth);
        log('✅ 登录凭证已保存');
      } catch (error) {
        // The token is held in memory already: a full or refused store costs the next start's
        // sign-in, not this one.
        logError(
          '❌ 登录凭证保存失败:',
          error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        );
      }
      if (turn !== this.lastStored) return this.overtaken(texts);
      if (userId) await this.deps.storage.saveUserId(userId);
      if (turn !== this.lastStored) return this.overtaken(texts);
      this.deps.bus.fire(new LoginSuccessEvent());
      return new LoginResponse(true, message ?? LOGIN_SUCCESS_MESSAGE, auth, userId);
    } catch (error) {
      if (error instanceof ApiException) {
        logError(texts.failed, error.message);
        return LoginResponse.failure(error.message);
      }
      logError(texts.broken, error);
      return LoginResponse.failure(LOGIN_RETRY_MESSAGE);
    }
  }

  private overtaken(texts: SignInTexts): LoginResponse {
    log(texts.failed, '较晚开始的登录已先完成，本次登录不再保存');
    return LoginResponse.failure(LOGIN_FAILED_MESSAGE);
  }
}
