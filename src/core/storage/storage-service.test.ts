/*
 * Runs StorageService over in-memory stores and compares its answers with what reached the stores
 * and what was logged. A test gets its own stores and service from `build` (not yet loaded) or
 * `opened` (after init), then may set switches on the stores such as failReads, failWrites or
 * pause to force failures and delays. Getters answer from the memory that init fills, so many
 * tests check that memory and the stores' contents separately. The log sink and the shared
 * instance outlive a single test, so the hooks set them up and undo them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/kv';
import { MemorySecretStore } from '../../platform/secrets';
import { UserInfoModel } from '../models/user-info-model';
import { log, setLogSink } from '../utils/log';
import { StorageService, parseExpiry } from './storage-service';

/**
 * Built from local fields (month 0 is January), as parseExpiry reads a text without a zone. The
 * VIP rows that sit right at this moment therefore hold in whatever time zone the tests run.
 */
const NOW = new Date(2030, 0, 1, 12, 0, 0);
const TOKEN = 'token-abc-123456';

let lines: string[];

/**
 * Hands back the stores along with the service, without calling init. A test that needs init
 * itself to meet a failure must set the switch between this call and init.
 */
function build(kvData: Record<string, string> = {}, secretData: Record<string, string> = {}) {
  const kv = new MemoryKeyValueStore(kvData);
  const secrets = new MemorySecretStore(secretData);
  const storage = new StorageService({ kv, secrets, now: () => NOW });
  return { kv, secrets, storage };
}

/**
 * Init copies the stores into memory once, so starting data has to be passed in here. A text put
 * straight into `kv` afterwards would not be seen by the synchronous getters.
 */
async function opened(kvData: Record<string, string> = {}, secretData: Record<string, string> = {}) {
  const built = build(kvData, secretData);
  await built.storage.init();
  return built;
}

/**
 * Writes raw JSON instead of going through UserInfoModel, so a test can store a field in a form
 * the model would not write, such as a numeric vip_status.
 */
function userInfoText(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
// The reset also unregisters the token from the log. Otherwise a token loaded by one test would
// still be masked in the lines of the next.
afterEach(() => {
  setLogSink(null);
  StorageService.reset();
});

describe('before init', () => {
  it.each<[string, (s: StorageService) => unknown, unknown]>([
    ['getAuthToken', (s) => s.getAuthToken(), null],
    ['isLoggedIn', (s) => s.isLoggedIn(), false],
    ['saveAuthToken', (s) => s.saveAuthToken(TOKEN), false],
    ['clearLoginData', (s) => s.clearLoginData(), false],
    ['clearLoginDataNow', (s) => s.clearLoginDataNow(), undefined],
    ['getUserId', (s) => s.getUserId(), null],
    ['saveUserId', (s) => s.saveUserId('5'), false],
    ['removeUserId', (s) => s.removeUserId(), false],
    ['getUserInfo', (s) => s.getUserInfo(), null],
    ['saveUserInfo', (s) => s.saveUserInfo(new UserInfoModel()), false],
    ['removeUserInfo', (s) => s.removeUserInfo(), false],
    ['isVip', (s) => s.isVip(), false],
    ['isVipExpired', (s) => s.isVipExpired(), true],
    ['getCurrentLanguage', (s) => s.getCurrentLanguage(), 'ug'],
    ['saveCurrentLanguage', (s) => s.saveCurrentLanguage('zh'), false],
    ['hasAcceptedPrivacyPolicy', (s) => s.hasAcceptedPrivacyPolicy(), false],
    ['setPrivacyPolicyAccepted', (s) => s.setPrivacyPolicyAccepted(), false],
    ['shouldShowLanguageDialog', (s) => s.shouldShowLanguageDialog(), true],
    ['setLanguageDialogShown', (s) => s.setLanguageDialogShown(), false],
    ['getString', (s) => s.getString('currentLanguage'), null],
    ['setString', (s) => s.setString('k', 'v'), false],
    ['preferences', (s) => s.preferences, null],
  ])('%s answers as a closed store and touches nothing', async (_name, call, expected) => {
    // The seeded values contradict the expected answers: a "zh" language against "ug", an accepted
    // policy against false, a token against null. An answer that leaked from the stores would fail
    // its row.
    const { kv, secrets, storage } = build(
      { currentLanguage: 'zh', has_accepted_privacy_policy: 'true' },
      { auth: TOKEN },
    );
    // The await lets one table hold both kinds of method: a plain value passes through unchanged,
    // a promise is resolved first.
    expect(await call(storage)).toEqual(expected);
    expect(kv.operations).toEqual([]);
    expect(secrets.operations).toEqual([]);
  });
});

describe('init', () => {
  it('loads the settings and the token from the secret store', async () => {
    const { storage } = await opened({ currentLanguage: 'zh', user_id: '9' }, { auth: TOKEN });
    expect(storage.isOpen).toBe(true);
    expect([storage.getAuthToken(), storage.getUserId(), storage.getCurrentLanguage()]).toEqual([
      TOKEN,
      '9',
      'zh',
    ]);
  });

  it('registers the loaded token so that no log line shows it', async () => {
    await opened({}, { auth: TOKEN });
    // The token appears inside an object and inside a longer text, since masking has to work on
    // the finished line and not just on arguments equal to the token.
    log('📤 Headers:', { Authorization: `Bearer ${TOKEN}` }, `token=${TOKEN}`);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // Load writes the secret store before it removes the plain copy. If that write failed, the plain
  // copy would stay for the next start and the token would still serve this session.
  it('moves a token found among the plain settings into the secret store', async () => {
    const { kv, secrets, storage } = await opened({ auth: TOKEN });
    expect(storage.getAuthToken()).toBe(TOKEN);
    expect(secrets.data.get('auth')).toBe(TOKEN);
    expect(kv.data.has('auth')).toBe(false);
  });

  it('an unreadable secret store means signed out, not a failed start', async () => {
    const built = build({ user_id: '9' }, { auth: TOKEN });
    // Set before init, the only moment the token is loaded. Settings and token are read in
    // separate try blocks, which is why the user id below survives.
    built.secrets.failReads = true;
    await built.storage.init();
    expect(built.storage.isLoggedIn()).toBe(false);
    expect(built.storage.getUserId()).toBe('9');
  });

  it('a settings store the browser refuses opens empty: the session signs in and keeps its language', async () => {
    const built = build({ user_id: '9', currentLanguage: 'zh' });
    built.kv.failReads = true;
    built.secrets.failWrites = true;
    await built.storage.init();
    expect([built.storage.isOpen, built.storage.getUserId(), built.storage.getCurrentLanguage()]).toEqual([
      true,
      null,
      'ug',
    ]);
    // Both saves reject, yet both values count afterwards, because `write` changes memory before
    // it turns to the store. The token fails on the secret store; the language fails on the read
    // error kept from init, before `kv` is called.
    await expect(built.storage.saveAuthToken(TOKEN)).rejects.toThrow();
    await expect(built.storage.saveCurrentLanguage('zh')).rejects.toThrow();
    expect([built.storage.isLoggedIn(), built.storage.getCurrentLanguage()]).toEqual([true, 'zh']);
    // What it could not read is not written over by the session.
    expect([built.kv.operations, built.kv.snapshot()]).toEqual([[], { user_id: '9', currentLanguage: 'zh' }]);
  });

  it('StorageService.configure replaces the shared instance', async () => {
    const kv = new MemoryKeyValueStore({ currentLanguage: 'zh' });
    const configured = StorageService.configure({ kv, secrets: new MemorySecretStore() });
    // Configuring only swaps the instance and opens nothing, so init still has to be called on it.
    expect(StorageService.instance).toBe(configured);
    await StorageService.instance.init();
    expect(StorageService.instance.getCurrentLanguage()).toBe('zh');
  });
});

describe('sign-in', () => {
  it('keeps the token only in the secret store', async () => {
    const { kv, secrets, storage } = await opened();
    expect(await storage.saveAuthToken(TOKEN)).toBe(true);
    expect(storage.isLoggedIn()).toBe(true);
    expect(secrets.data.get('auth')).toBe(TOKEN);
    expect(JSON.stringify(kv.snapshot())).not.toContain(TOKEN);
    log('x', TOKEN);
    expect(lines).toEqual(['x ***']);
  });

  it('an empty stored token counts as none', async () => {
    const { storage } = await opened({ user_id: '' }, { auth: '' });
    expect([storage.getAuthToken(), storage.isLoggedIn(), storage.getUserId()]).toEqual([null, false, null]);
  });

  // A function, not a shared value, so each test changes its own stores. The language is there as
  // a bystander: it must still be stored after a sign-out.
  const signedIn = () =>
    opened({ user_id: '9', user_info: userInfoText({ uid: '9' }), currentLanguage: 'zh' }, { auth: TOKEN });

  it('clearLoginData removes user_info, then user_id, then auth, each after the previous finished', async () => {
    const { kv, secrets, storage } = await signedIn();
    const kvRemove = vi.spyOn(kv, 'remove');
    const secretRemove = vi.spyOn(secrets, 'remove');
    // Holds the removals in `kv` open, so the test can look while the first one is unfinished. If
    // the removals were started together, user_id would already be listed below.
    kv.pause();
    const done = storage.clearLoginData();
    await Promise.resolve();
    expect(kv.operations.map((o) => o.key)).toEqual(['user_info']);
    kv.resume();
    expect(await done).toBe(true);
    expect(kvRemove.mock.calls.map((c) => c[0])).toEqual(['user_info', 'user_id']);
    expect(secretRemove.mock.calls.map((c) => c[0])).toEqual(['auth']);
    // Vitest numbers calls across all spies, so calls on two different stores can be compared.
    // Index 1 is the user_id removal, the last one made on `kv`.
    expect(secretRemove.mock.invocationCallOrder[0]).toBeGreaterThan(kvRemove.mock.invocationCallOrder[1]);
    expect(kv.snapshot()).toEqual({ currentLanguage: 'zh' });
    expect(secrets.data.size).toBe(0);
  });

  it('saving an empty token clears the whole sign-in', async () => {
    const { kv, secrets, storage } = await signedIn();
    expect(await storage.saveAuthToken('')).toBe(true);
    expect([storage.isLoggedIn(), storage.getUserId(), storage.getUserInfo()]).toEqual([false, null, null]);
    expect(kv.snapshot()).toEqual({ currentLanguage: 'zh' });
    expect(secrets.data.size).toBe(0);
  });

  it('clearLoginData still removes the token when removing the record fails, then reports the failure', async () => {
    const { kv, secrets, storage } = await signedIn();
    kv.failWrites = true;
    // Both `kv` removals fail, but the error raised names user_info: the record's failure is kept
    // and thrown at the end, while removeUserId catches its own and only logs it.
    await expect(storage.clearLoginData()).rejects.toThrow('user_info');
    expect(secrets.data.has('auth')).toBe(false);
    expect(storage.isLoggedIn()).toBe(false);
    expect(lines.some((l) => l.startsWith('❌ 移除用户ID失败: '))).toBe(true);
  });

  it('clearLoginDataNow forgets the sign-in at once and starts all three removals without waiting', async () => {
    const { kv, secrets, storage } = await signedIn();
    kv.pause();
    expect(storage.clearLoginDataNow()).toBeUndefined();
    // Each `erase` runs up to its first await as soon as it is called, so memory is already empty
    // here although the `kv` removals are still held.
    expect([storage.isLoggedIn(), storage.getUserId(), storage.getUserInfo()]).toEqual([false, null, null]);
    // Only `kv` is paused. The list shows the removal alone, although init has already read the
    // token, so reads are not counted among the operations.
    expect(secrets.operations).toEqual([{ op: 'remove', key: 'auth' }]);
    expect(kv.operations.map((o) => o.key)).toEqual(['user_info', 'user_id']);
    expect(kv.pendingWrites).toBe(2);
    kv.resume();
    // The method returns nothing to await, so the test polls until the released removals have
    // landed.
    await vi.waitFor(() => expect(kv.snapshot()).toEqual({ currentLanguage: 'zh' }));
  });

  it('clearLoginDataNow logs failing removals instead of leaving them unhandled', async () => {
    const { kv, secrets, storage } = await signedIn();
    kv.failWrites = true;
    secrets.failWrites = true;
    storage.clearLoginDataNow();
    // One line for each of the three keys, because each removal has its own catch. A rejection
    // without one would surface as an unhandled error and fail the test run.
    await vi.waitFor(() => expect(lines.filter((l) => l.startsWith('❌ 清除登录信息失败:'))).toHaveLength(3));
  });

  it.each<[string, string | null, boolean, string[]]>([
    ['saves an id and logs it', '5', true, ['✅ 用户ID已保存: 5']],
    ['an empty id removes the stored one', '', true, []],
  ])('saveUserId %s', async (_name, id, result, logged) => {
    const { kv, storage } = await opened({ user_id: '9' });
    expect(await storage.saveUserId(id!)).toBe(result);
    expect(kv.data.get('user_id')).toBe(id || undefined);
    expect(lines).toEqual(logged);
  });

  it('a failing user-id write gives false and logs, never throws', async () => {
    const { kv, storage } = await opened();
    kv.failWrites = true;
    expect(await storage.saveUserId('5')).toBe(false);
    expect(await storage.removeUserId()).toBe(false);
    // Cuts each line at the first colon, so the test fixes the label and leaves the store's error
    // wording free.
    expect(lines.map((l) => l.split(': ')[0])).toEqual(['❌ 保存用户ID失败', '❌ 移除用户ID失败']);
  });
});

describe('user record', () => {
  it('saves and reads back the record', async () => {
    const { kv, storage } = await opened();
    const user = UserInfoModel.fromJson({
      uid: '7',
      nickname: 'ئالىم',
      gender: 1,
      vip_status: '1',
      sign_text: null,
    });
    expect(await storage.saveUserInfo(user)).toBe(true);
    // The record is kept as text and decoded again on each call, so the result is an equal object,
    // never the same one.
    expect(storage.getUserInfo()).toEqual(user);
    // Compares parsed values, so key order and spacing in the stored text do not matter.
    expect(JSON.parse(kv.data.get('user_info')!)).toEqual(user.toJson());
  });

  // Broken JSON fails in decoding, while the other three decode but are refused for not being an
  // object. Both ways end in the same catch, hence the single log label.
  it.each([
    ['broken JSON', '{"uid":'],
    ['a list', '[1,2]'],
    ['a text', '"user"'],
    ['null', 'null'],
  ])('a stored record that is %s gives none and logs', async (_name, text) => {
    const { storage } = await opened({ user_info: text });
    expect(storage.getUserInfo()).toBeNull();
    expect(storage.isVip()).toBe(false);
    // Looks at the first line only: isVip reads the record again and logs the same failure a
    // second time.
    expect(lines[0]).toMatch(/^获取用户信息失败: /);
  });

  it('an empty stored record gives none without a log line', async () => {
    const { storage } = await opened({ user_info: '' });
    expect(storage.getUserInfo()).toBeNull();
    expect(lines).toEqual([]);
  });

  // In both cases the stored token no longer equals the first tab's: it is gone, or it is
  // "token-of-8". The third column is what the settings must hold at the end, namely nothing or
  // the other account's data.
  it.each([
    ['signed out', async (_other: StorageService) => undefined, {}],
    [
      'signed in as someone else',
      async (other: StorageService) => {
        await other.saveAuthToken('token-of-8');
        await other.saveUserId('8');
        await other.saveUserInfo(UserInfoModel.fromJson({ uid: '8', vip_status: '1' }));
      },
      {
        user_id: '8',
        user_info: JSON.stringify(UserInfoModel.fromJson({ uid: '8', vip_status: '1' }).toJson()),
      },
    ],
  ])(
    'a tab whose sign-in another tab of the app %s keeps its record in memory, not beside their token',
    async (_name, signInAgain, stored) => {
      // This service keeps its token and id "7" in memory throughout. The second one shares the
      // stores but not the memory, so its sign-out goes unnoticed until the next save compares
      // tokens.
      const { kv, secrets, storage } = await opened({ user_id: '7' }, { auth: TOKEN });
      // The other tab shares the browser's store.
      const other = new StorageService({ kv, secrets, now: () => NOW });
      await other.init();
      await other.clearLoginData();
      await signInAgain(other);

      const user = UserInfoModel.fromJson({ uid: '7', vip_status: '1' });
      // True although nothing is stored: keeping the record in memory alone counts as success, so
      // callers cannot tell the two outcomes apart from the result.
      expect(await storage.saveUserInfo(user)).toBe(true);
      expect(await storage.saveUserId('7')).toBe(true);
      expect([storage.getUserInfo(), storage.getUserId()]).toEqual([user, '7']);
      expect(kv.snapshot()).toEqual(stored);
    },
  );

  it('a failing record write gives false and logs', async () => {
    const { kv, storage } = await opened();
    kv.failWrites = true;
    // False speaks of the store only. The record was put in memory before the write failed, so
    // getUserInfo would return it.
    expect(await storage.saveUserInfo(new UserInfoModel())).toBe(false);
    expect(lines[0]).toMatch(/^保存用户信息失败: /);
  });
});

describe('VIP', () => {
  // Whole seconds, because parseExpiry multiplies a digits-only text by 1000. NOW has no
  // milliseconds, so rounding down loses nothing and the "equal to now" row is exact.
  const epoch = (d: Date) => String(Math.floor(d.getTime() / 1000));

  // An expiry passes only when now is strictly later: 12:00:00 still counts at noon, 11:59:59 does
  // not. A date alone means midnight, so 2030-01-01 is twelve hours past. A hyphen sends a text to
  // the date pattern, so "-5" is refused there and never read as seconds.
  it.each<[string, string, unknown, boolean]>([
    ['far future date-time', '2099-12-31 23:59:59', '1', true],
    ['past date', '2000-01-01', '1', false],
    ['date-time equal to now', '2030-01-01 12:00:00', '1', true],
    ['one second before now', '2030-01-01 11:59:59', '1', false],
    ['date without time (midnight) earlier today', '2030-01-01', '1', false],
    ['tomorrow without time', '2030-01-02', '1', true],
    ['single-digit month and day', '2030-1-2', '1', true],
    ['ISO with T and zone', '2099-06-01T00:00:00Z', '1', true],
    ['epoch seconds in 2100', epoch(new Date(2100, 5, 1)), '1', true],
    ['epoch seconds equal to now', epoch(NOW), '1', true],
    ['epoch seconds in the past', '946684800', '1', false],
    ['empty expiry', '', '1', false],
    ['word without hyphen or digits', 'forever', '1', false],
    ['impossible date', '2099-02-30', '1', false],
    ['hyphenated junk', 'not-a-date', '1', false],
    ['negative number', '-5', '1', false],
    ['number as status, from JSON', '2099-12-31', 1, true],
    ['status not "1"', '2099-12-31', '2', false],
    ['status "1.0" is not "1"', '2099-12-31', '1.0', false],
  ])('%s', async (_name, vipEndTime, vipStatus, expected) => {
    // The svip fields hold status "1" and a far-off end in every row, so a row expecting false
    // would expose a check that read them in place of the vip ones.
    const { storage } = await opened({
      user_info: userInfoText({
        vip_status: vipStatus,
        vip_end_time: vipEndTime,
        svip_status: '1',
        svip_end_time: '2099-01-01',
      }),
    });
    expect(storage.isVip()).toBe(expected);
    // An unreadable expiry comes back as null and counts as expired. It is an expected input, so
    // it leaves no log line.
    expect(lines).toEqual([]);
  });

  it('no record: not VIP and expired', async () => {
    const { storage } = await opened();
    expect([storage.isVip(), storage.isVipExpired()]).toEqual([false, true]);
  });

  it('reads a zone-less date-time as local time', () => {
    expect(parseExpiry('2030-01-01 12:00:00')!.getTime()).toBe(NOW.getTime());
    // The Date constructor turns years 0 to 99 into 1900 to 1999, so a plain `new Date(99, 0, 1)`
    // would give 1999 here.
    expect(parseExpiry('0099-01-01')!.getFullYear()).toBe(99);
  });
});

describe('language and flags', () => {
  // Reading normalizes the code first and then falls back to "ug" for whatever is not "zh". The
  // match is case-sensitive, so "ZH" falls back too.
  it.each<[string | undefined, string]>([
    [undefined, 'ug'],
    ['', 'ug'],
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    ['zh-CN', 'zh'],
    ['uy', 'ug'],
    ['ug', 'ug'],
    ['en', 'ug'],
    ['ZH', 'ug'],
  ])('stored %o reads as %s', async (stored, expected) => {
    const { storage } = await opened(stored === undefined ? {} : { currentLanguage: stored });
    expect(storage.getCurrentLanguage()).toBe(expected);
  });

  // Saving normalizes known spellings but does not reject other codes: "en" is stored as it is and
  // only becomes "ug" on reading. The stored text can thus differ from the language in use.
  it.each<[string, string, string]>([
    ['zh-CN', 'zh', 'zh'],
    ['zh_CN', 'zh', 'zh'],
    ['uy', 'ug', 'ug'],
    ['en', 'en', 'ug'],
  ])('saving %s stores %s and reads %s', async (code, stored, read) => {
    const { kv, storage } = await opened();
    expect(await storage.saveCurrentLanguage(code)).toBe(true);
    expect(kv.data.get('currentLanguage')).toBe(stored);
    expect(storage.getCurrentLanguage()).toBe(read);
  });

  it('first-run flags start unset and stay set', async () => {
    const { kv, storage } = await opened();
    // The two getters have opposite senses, so false and true here both mean that the flag is
    // unset.
    expect([storage.hasAcceptedPrivacyPolicy(), storage.shouldShowLanguageDialog()]).toEqual([false, true]);
    expect(await storage.setPrivacyPolicyAccepted()).toBe(true);
    expect(await storage.setLanguageDialogShown()).toBe(true);
    expect([storage.hasAcceptedPrivacyPolicy(), storage.shouldShowLanguageDialog()]).toEqual([true, false]);
    // A second service over a copy of the stored data shows that the flags come from the store and
    // not from the first service's memory.
    const again = await opened(kv.snapshot());
    expect([again.storage.hasAcceptedPrivacyPolicy(), again.storage.shouldShowLanguageDialog()]).toEqual([
      true,
      false,
    ]);
  });

  it('a flag stored as another text does not count as set', async () => {
    const { storage } = await opened({ has_accepted_privacy_policy: 'yes', has_shown_language_dialog: '1' });
    expect([storage.hasAcceptedPrivacyPolicy(), storage.shouldShowLanguageDialog()]).toEqual([false, true]);
  });

  // Unlike saveUserId and saveUserInfo, these methods do not catch a store failure and turn it
  // into false. Their false means only that init has not finished, so callers have to handle a
  // rejection as well.
  it('failures of these writes reach the caller', async () => {
    const { kv, storage } = await opened();
    kv.failWrites = true;
    await expect(storage.saveCurrentLanguage('zh')).rejects.toThrow();
    await expect(storage.setPrivacyPolicyAccepted()).rejects.toThrow();
    await expect(storage.setString('k', 'v')).rejects.toThrow();
  });
});

describe("other features' keys", () => {
  it('plain texts and the store view stay in step with the store', async () => {
    const { kv, storage } = await opened({ listening_history_list: '[]' });
    expect(storage.getString('listening_history_list')).toBe('[]');
    expect(await storage.setString('searchHistory', '["a"]')).toBe(true);
    // Writing through the view goes by the service's own `write`, so the synchronous getString on
    // the next line already sees the text. A write made directly on `kv` would leave memory
    // behind.
    await storage.preferences!.set('work_detail_5', '{}');
    expect(storage.getString('work_detail_5')).toBe('{}');
    await storage.preferences!.remove('listening_history_list');
    expect(storage.getString('listening_history_list')).toBeNull();
    expect(kv.snapshot()).toEqual({ searchHistory: '["a"]', work_detail_5: '{}' });
    // The view lists keys from memory, in the order they were added, so this checks memory while
    // the line above checks the store.
    expect(await storage.preferences!.keys()).toEqual(['searchHistory', 'work_detail_5']);
  });
});
