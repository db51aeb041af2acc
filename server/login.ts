// Sign-in of the demo service: SMS codes (no SMS is sent; the code is the fixed demo code of
// users.json, printed on the console), SMS sign-in and WeChat sign-in with the demo WeChat codes.
// Each sign-in gives a fresh random token that later requests sign in with.
import { randomBytes } from 'node:crypto';
import type { Envelope, Lang } from './api';
import type { Fixtures, UserFixture } from './fixtures';
import type { ParsedBody } from './http';

export interface LoginFixture {
  /** The one SMS code the demo accepts, for every number. */
  sms_code: string;
  /** Demo WeChat codes are this prefix and 16 hexadecimal digits; each signs in once. */
  wechat_code_prefix: string;
  /** The user a WeChat sign-in gives. */
  wechat_uid: string;
  /** The user of a number that no fixture user has. */
  default_uid: string;
}

export interface LoginContext {
  lang: Lang;
  body: ParsedBody;
  query: URLSearchParams;
  fixtures: Fixtures;
  login: LoginState;
}

/** The shapes a login reply can be bent into by the "login-reply" fault. */
export const loginReplyShapes = [
  'code-text',
  'empty-auth',
  'id-for-user-id',
  'user-id-zero',
  'msg-number',
  'data-array',
] as const;
export type LoginReplyShape = (typeof loginReplyShapes)[number];

export const SMS_RESEND_MS = 60_000;
const PHONE = /^1[3-9]\d{9}$/;

const texts = {
  codeSent: { zh: '验证码已发送', ug: 'دەلىللەش كودى يوللاندى' },
  badPhone: { zh: '手机号格式错误', ug: 'تېلېفون نومۇرى خاتا' },
  tooSoon: { zh: '请60秒后再获取验证码', ug: '60 سېكۇنتتىن كېيىن قايتا سىناڭ' },
  badCode: { zh: '验证码错误', ug: 'دەلىللەش كودى خاتا' },
  badWeChatCode: { zh: '微信授权码无效', ug: 'WeChat ھوقۇق كودى ئىناۋەتسىز' },
  signedIn: { zh: '登录成功', ug: 'مۇۋەپپەقىيەتلىك كىردىڭىز' },
} as const;

const say = (key: keyof typeof texts, lang: Lang) => texts[key][lang];

/** What sign-in remembers while the service runs; reset empties it. */
export class LoginState {
  /** token to uid */
  private sessions = new Map<string, string>();
  /** phone to the time its last code was sent */
  private codeSentAt = new Map<string, number>();
  private usedWeChatCodes = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.sessions.clear();
    this.codeSentAt.clear();
    this.usedWeChatCodes.clear();
  }

  /** False when a code went to this number less than a minute ago. */
  takeCodeRequest(phone: string): boolean {
    const last = this.codeSentAt.get(phone);
    const now = this.now();
    if (last !== undefined && now - last < SMS_RESEND_MS) return false;
    this.codeSentAt.set(phone, now);
    return true;
  }

  /** True the first time a code is used. */
  takeWeChatCode(code: string): boolean {
    if (this.usedWeChatCodes.has(code)) return false;
    this.usedWeChatCodes.add(code);
    return true;
  }

  openSession(uid: string): string {
    const token = `demo-session-${randomBytes(16).toString('hex')}`;
    this.sessions.set(token, uid);
    return token;
  }

  /** Every token of the user stops signing in (a cancelled account). */
  endSessionsOf(uid: string): void {
    for (const [token, owner] of this.sessions) if (owner === uid) this.sessions.delete(token);
  }

  userOf(token: string, users: UserFixture[]): UserFixture | undefined {
    const uid = this.sessions.get(token);
    return uid === undefined ? undefined : users.find((u) => u.uid === uid);
  }
}

function field(ctx: LoginContext, name: string): string {
  return (ctx.body.fields[name] ?? ctx.query.get(name) ?? '').trim();
}

const refuse = (msg: string): Envelope => ({ code: 0, msg, data: null });

function signedIn(ctx: LoginContext, user: UserFixture | undefined): Envelope {
  if (!user) return refuse(say('badCode', ctx.lang));
  const token = ctx.login.openSession(user.uid);
  return { code: 1, msg: say('signedIn', ctx.lang), data: { auth: token, user_id: Number(user.uid) } };
}

function sendCode(ctx: LoginContext): Envelope {
  const phone = field(ctx, 'phone');
  if (!PHONE.test(phone)) return refuse(say('badPhone', ctx.lang));
  if (!ctx.login.takeCodeRequest(phone)) return refuse(say('tooSoon', ctx.lang));
  if (!process.env.VITEST)
    console.log(`[demo] SMS code for ${phone}: ${ctx.fixtures.login.sms_code} (no SMS is sent)`);
  return { code: 1, msg: say('codeSent', ctx.lang), data: null };
}

function smsLogin(ctx: LoginContext): Envelope {
  if (field(ctx, 'code') !== ctx.fixtures.login.sms_code) return refuse(say('badCode', ctx.lang));
  const phone = field(ctx, 'phone');
  const { users, login } = ctx.fixtures;
  const user = users.find((u) => u.phone === phone) ?? users.find((u) => u.uid === login.default_uid);
  return signedIn(ctx, user);
}

function weChatLogin(ctx: LoginContext): Envelope {
  const code = field(ctx, 'wx_code');
  const { users, login } = ctx.fixtures;
  const form = new RegExp(`^${login.wechat_code_prefix}[0-9a-f]{16}$`);
  if (!form.test(code) || !ctx.login.takeWeChatCode(code)) return refuse(say('badWeChatCode', ctx.lang));
  return signedIn(
    ctx,
    users.find((u) => u.uid === login.wechat_uid),
  );
}

export const loginRoutes: Record<string, (ctx: LoginContext) => Envelope> = {
  '/sms/get_code': sendCode,
  '/login/app_sms_login': smsLogin,
  '/login/app_morvat_wx_login': weChatLogin,
};

/** Bends a reply the way a faulty service would; a reply without data gains what the shape needs. */
export function reshapeLoginReply(envelope: Envelope, shape: LoginReplyShape): Record<string, unknown> {
  const out: Record<string, unknown> = { ...envelope };
  const data =
    envelope.data && typeof envelope.data === 'object' && !Array.isArray(envelope.data)
      ? { ...(envelope.data as Record<string, unknown>) }
      : undefined;
  switch (shape) {
    case 'code-text':
      out.code = String(envelope.code);
      break;
    case 'msg-number':
      out.msg = 500;
      break;
    case 'data-array':
      out.data = data ? [data] : [];
      break;
    case 'empty-auth':
      if (data) out.data = { ...data, auth: '' };
      break;
    case 'user-id-zero':
      if (data) out.data = { ...data, user_id: 0 };
      break;
    case 'id-for-user-id':
      if (data) {
        const { user_id: id, ...rest } = data;
        out.data = { ...rest, id };
      }
      break;
  }
  return out;
}
