/*
 * Checks which parts of a log text are masked and where a finished line goes: to a sink, to the
 * console or nowhere. The token and the sink are module state shared by the cases, so hooks set
 * them before a case and clear them after it. Clearing the token retires it instead of forgetting
 * it, so it stays masked in the cases that follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from './json';
import { type LogLevel, formatLogLine, log, logError, maskSecrets, setLogSink, setSecretToken } from './log';

const TOKEN = 'tk_9f8e7d6c5b4a';

describe('maskSecrets', () => {
  beforeEach(() => setSecretToken(TOKEN));
  afterEach(() => setSecretToken(null));

  // In the URL-encoded row the token has no character that needs escaping, so only the added "/+"
  // turns into %2F%2B; the token in front is replaced and that tail stays.
  it.each([
    ['header line', 'Authorization: Bearer eyJhbGciOi.x-y_z', 'Authorization: Bearer ***'],
    [
      'headers as JSON',
      '{"Authorization":"Bearer abc","X-User-ID":"5"}',
      '{"Authorization":"Bearer ***","X-User-ID":"5"}',
    ],
    ['header without Bearer', '{"authorization":"raw-token-1"}', '{"authorization":"***"}'],
    [
      'auth inside a URI',
      'GET https://h/api.php/morvat_app/detail?lang=ug&auth=abc.def&id=3',
      'GET https://h/api.php/morvat_app/detail?lang=ug&auth=***&id=3',
    ],
    ['auth first in a query', 'https://h/x?auth=abc&lang=zh', 'https://h/x?auth=***&lang=zh'],
    ['auth in a form body', 'phone=1380000&auth=abc', 'phone=1380000&auth=***'],
    ['query params as JSON', '{"lang":"ug","auth":"abc"}', '{"lang":"ug","auth":"***"}'],
    [
      'login reply',
      '{"code":1,"msg":"ok","data":{"auth":"fresh-token-77","user_id":5}}',
      '{"code":1,"msg":"ok","data":{"auth":"***","user_id":5}}',
    ],
    [
      'JSON escaped inside a text',
      '{"body":"{\\"auth\\":\\"fresh\\"}"}',
      '{"body":"{\\"auth\\":\\"***\\"}"}',
    ],
    ['the registered token anywhere', `saved ${TOKEN} ok`, 'saved *** ok'],
    ['the registered token URL-encoded', `x=${encodeURIComponent(TOKEN + '/+')}`, 'x=***%2F%2B'],
    ['SMS code in a form body', 'phone=13800138000&code=482913', 'phone=13800138000&code=***'],
    [
      'SMS code in a JSON body',
      '{"phone":"13800138000","code":"4829"}',
      '{"phone":"13800138000","code":"***"}',
    ],
    ['WeChat login code', '{"wx_code":"071Ab2CdE3"}', '{"wx_code":"***"}'],
  ])('masks %s', (_name, input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  // A code is masked only when it has 4 to 12 letters or digits with at least one digit, so 1, "2"
  // and "BAD_RESPONSE" stay. The key "oauth" fails for want of a separator before "auth", and
  // "auth_type" because no equals sign follows "auth".
  it.each([
    ['envelope codes', '{"code":1,"msg":"ok"}'],
    ['login-expired reply', '{"code":2,"msg":"登录超时,请重新登录"}'],
    ['text reply code', '{"code":"2"}'],
    ['error kind', 'ApiException(message: x, code: API_ERROR, statusCode: 500) {"code":"BAD_RESPONSE"}'],
    ['phone number and other ids', '{"phone":"13800138000","user_id":"123456","id":99}'],
    ['keys that only look alike', 'oauth=a&author=b&auth_type=c {"authority":"d","author":"e"}'],
    ['an empty token', '{"auth":"","lang":"ug"} ?auth=&x=1'],
    ['plain sentences', '✅ 用户ID已保存: 42 — [GlobalAudioPlayer] 🌐 使用网络播放: https://h/a.mp3?t=1'],
  ])('leaves %s alone', (_name, input) => {
    expect(maskSecrets(input)).toBe(input);
  });

  it('keeps masking a token after sign-out, for requests still in flight', () => {
    // Signing out moves the token to the retired list, which maskSecrets walks together with the
    // current one.
    setSecretToken(null);
    expect(maskSecrets(`late ${TOKEN}`)).toBe('late ***');
  });

  it('does not register a token so short it would mask ordinary text', () => {
    setSecretToken(null);
    // Two characters are below the minimum of four. If "ab" were registered, "about a tab" would
    // come out as "***out a t***".
    setSecretToken('ab');
    expect(maskSecrets('about a tab')).toBe('about a tab');
  });
});

describe('log', () => {
  const lines: Array<[string, LogLevel]> = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line, level) => lines.push([line, level]));
    setSecretToken(TOKEN);
  });
  afterEach(() => {
    setLogSink(null);
    setSecretToken(null);
  });

  it('writes one masked line: tag, then parts; objects as JSON', () => {
    // A plain number would be written as 57; the value from decodeJson keeps its ".0" when it is
    // encoded again.
    log('📤 Query Params:', { lang: 'ug', auth: TOKEN, price: decodeJson('57.0') });
    // The line break in the message becomes a space, so one call still gives one line.
    logError('❌ API Error:', new Error('boom\nsecond line'));
    expect(lines).toEqual([
      ['📤 Query Params: {"lang":"ug","auth":"***","price":57.0}', 'info'],
      ['❌ API Error: Error: boom second line', 'error'],
    ]);
  });

  it('does not double the space after a tag that ends in one', () => {
    // The tag's own trailing space serves as the separator; with no parts, nothing is added after
    // the tag.
    expect(formatLogLine('⚠️ 登录超时: ', ['msg'])).toBe('⚠️ 登录超时: msg');
    expect(formatLogLine('[Tag]', [])).toBe('[Tag]');
  });

  it('writes to the console in development when no sink is set', () => {
    setLogSink(null);
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('🌐 API Request:', `GET https://h/x?auth=${TOKEN}`);
    expect(spy).toHaveBeenCalledWith('🌐 API Request: GET https://h/x?auth=***');
  });

  it('is silent in a production build unless a sink is set', () => {
    setLogSink(null);
    // The flag is read at every write, not once at import, so stubbing it here takes effect.
    vi.stubEnv('PROD', true);
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('[Tag]', 'hidden');
    // Undone before the assertion, so a failing expectation cannot leave the production flag set
    // for later cases.
    vi.unstubAllEnvs();
    expect(spy).not.toHaveBeenCalled();
  });
});
