/*
 * Tests the profile page's state against adapters whose answers the test controls. Pushed editors,
 * the cancellation alert and the cancel request return promises that stay pending until a case
 * settles them, so a case can act in between, for example by leaving the page. Editor cases
 * compare the amended record and the changed flag; cancellation cases compare one ordered log,
 * since the order of the steps matters as much as their presence.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../core/models/user-info-model';
import { ApiException } from '../../../core/network/api-exception';
import {
  EDIT_AVATAR_ROUTE,
  EDIT_BIRTHDAY_ROUTE,
  EDIT_EMAIL_ROUTE,
  EDIT_GENDER_ROUTE,
  EDIT_NICKNAME_ROUTE,
  EditUserInfoScreenState,
  type EditUserInfoAdapters,
} from './edit-user-info-screen-state';

/**
 * The overrides are spread last, so a case names just the fields it cares about.
 */
const record = (fields: ConstructorParameters<typeof UserInfoModel>[0] = {}) =>
  new UserInfoModel({
    uid: '10001',
    nickname: 'Old',
    gender: 1,
    genderText: '男',
    thumb: 'http://demo/old.png',
    dateOfBirth: '1990-05-17',
    email: 'old@example.com',
    vipStatus: '1',
    ...fields,
  });

/**
 * Collects the side effects in one `log` so that their relative order can be checked. Editor
 * pushes go to `pushes` instead, because a case needs their arguments and the means to answer
 * them.
 */
function setUp(userInfo = record()) {
  const log: string[] = [];
  const pushes: { name: string; args: Record<string, unknown>; answer: (value: unknown) => void }[] = [];
  let mounted = true;
  // Does nothing until the alert opens and puts its own resolver here. The returned `confirm` is a
  // wrapper that reads this variable when called; handing out the variable itself would freeze the
  // initial no-op.
  let confirm: (answer: boolean) => void = () => undefined;
  // Stays null until `cancelAccount` runs, so `reply()` is usable only after the request has
  // started.
  let cancelReply: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  const adapters: EditUserInfoAdapters = {
    api: {
      cancelAccount: () =>
        new Promise<void>((resolve, reject) => {
          log.push('request');
          cancelReply = { resolve, reject };
        }),
    },
    // Every push keeps its own resolver, so `pushes[1].answer` settles the second editor
    // independently of the first.
    pushNamed: (name, args) => new Promise((answer) => pushes.push({ name, args, answer })),
    close: (changed) => log.push(`close:${changed}`),
    resetToIndex: () => log.push('index'),
    confirmCancellation: () =>
      new Promise((resolve) => {
        log.push('alert');
        confirm = resolve;
      }),
    clearLoginData: async () => {
      log.push('clear');
    },
    postLoggedInOut: () => log.push('event'),
    // The returned function logs the end of the cover. The state runs it in `finally` on the
    // request, which is why 'idle' comes before 'clear' on success and before the message on
    // failure.
    showBusy: () => {
      log.push('busy');
      return () => log.push('idle');
    },
    showMessage: (text) => log.push(`message:${text}`),
    translate: (key) => `<${key}>`,
    isMounted: () => mounted,
  };
  const state = new EditUserInfoScreenState(adapters, userInfo);
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return {
    state,
    log,
    pushes,
    tick,
    leave: () => (mounted = false),
    confirm: (answer: boolean) => confirm(answer),
    reply: () => cancelReply!,
  };
}

type Opener = (s: EditUserInfoScreenState) => Promise<void>;
const openAvatar: Opener = (s) => s.openAvatarEditor();
const openNickname: Opener = (s) => s.openNicknameEditor();
const openGender: Opener = (s) => s.openGenderEditor();
const openBirthday: Opener = (s) => s.openBirthdayEditor();
const openEmail: Opener = (s) => s.openEmailEditor();

describe('EditUserInfoScreenState editor results', () => {
  it.each<[string, Opener, string, Record<string, unknown>]>([
    ['avatar', openAvatar, EDIT_AVATAR_ROUTE, { thumb: 'http://demo/old.png' }],
    ['nickname', openNickname, EDIT_NICKNAME_ROUTE, { nickname: 'Old' }],
    ['gender', openGender, EDIT_GENDER_ROUTE, { gender: 1, genderText: '男' }],
    ['birthday', openBirthday, EDIT_BIRTHDAY_ROUTE, { dateOfBirth: '1990-05-17' }],
    ['email', openEmail, EDIT_EMAIL_ROUTE, { email: 'old@example.com' }],
  ])('the %s row pushes its editor with the current value', async (_, open, route, args) => {
    const { state, pushes } = setUp();
    // The state calls `pushNamed` before its first suspension, so the push is already recorded on
    // the next line. The editor is never answered here, hence the discarded promise.
    void open(state);
    expect(pushes.map((p) => [p.name, p.args])).toEqual([[route, args]]);
  });

  // Lists the editable fields in the same order as `OLD`, which lets the cases below build an
  // expected record by position: a gender result replaces positions 2 and 3 and keeps `slice(0,
  // 2)` and `slice(4)`.
  const applied = (u: UserInfoModel) => [u.thumb, u.nickname, u.gender, u.genderText, u.dateOfBirth, u.email];
  const OLD = ['http://demo/old.png', 'Old', 1, '男', '1990-05-17', 'old@example.com'];

  // The last entry is the expected record, or null when the value must be refused; null stands for
  // both an unchanged record and a lowered `profileChanged`. The empty text is refused for the
  // avatar but accepted for the nickname.
  it.each<[string, Opener, unknown, unknown[] | null]>([
    ['avatar: an address', openAvatar, 'http://demo/new.png', ['http://demo/new.png', ...OLD.slice(1)]],
    ['avatar: the empty text', openAvatar, '', null],
    ['avatar: none (left by back)', openAvatar, undefined, null],
    ['nickname: any text', openNickname, 'New', [OLD[0], 'New', ...OLD.slice(2)]],
    ['nickname: the empty text', openNickname, '', [OLD[0], '', ...OLD.slice(2)]],
    ['nickname: a number', openNickname, 42, null],
    [
      'gender: a full map',
      openGender,
      { gender: 2, genderText: '女' },
      [...OLD.slice(0, 2), 2, '女', ...OLD.slice(4)],
    ],
    [
      'gender: no "genderText" keeps the old text',
      openGender,
      { gender: 0 },
      [...OLD.slice(0, 2), 0, '男', ...OLD.slice(4)],
    ],
    ['gender: a text "gender"', openGender, { gender: '2', genderText: '女' }, null],
    ['gender: a bare number', openGender, 2, null],
    ['birthday: any text', openBirthday, '2001-02-03', [...OLD.slice(0, 4), '2001-02-03', OLD[5]]],
    ['email: any text', openEmail, 'new@example.com', [...OLD.slice(0, 5), 'new@example.com']],
    ['email: a map', openEmail, { email: 'x' }, null],
  ])('%s', async (_, open, result, expected) => {
    const { state, pushes } = setUp();
    const opening = open(state);
    pushes[0].answer(result);
    await opening;
    expect(applied(state.userInfo)).toEqual(expected ?? OLD);
    expect(state.profileChanged).toBe(expected !== null);
    // Fields no editor touches are copied.
    expect([state.userInfo.uid, state.userInfo.vipStatus]).toEqual(['10001', '1']);
  });

  it('stays changed after a save even when the next editor is left unsaved, and leaves with true', async () => {
    const { state, pushes, log } = setUp();
    // Closing before any edit gives the false case. The `close` stub only logs and leaves the page
    // mounted, so the same state can go on to open editors.
    state.goBack();
    const first = openNickname(state);
    pushes[0].answer('New');
    await first;
    const second = openEmail(state);
    // An undefined result is refused before the flag is touched, so the true set by the nickname
    // edit survives.
    pushes[1].answer(undefined);
    await second;
    state.goBack();
    expect(log).toEqual(['close:false', 'close:true']);
    expect(state.userInfo.nickname).toBe('New');
  });

  it('a result that arrives after the page closed changes nothing', async () => {
    const { state, pushes, leave } = setUp();
    let notified = 0;
    state.addListener(() => notified++);
    const opening = openNickname(state);
    // 'Late' would be an acceptable nickname, so it is the mounted check after the push that must
    // drop it, without notifying listeners.
    leave();
    pushes[0].answer('Late');
    await opening;
    expect([state.userInfo.nickname, state.profileChanged, notified]).toEqual(['Old', false, 0]);
  });
});

describe('EditUserInfoScreenState gender label', () => {
  // For codes 0 to 2 the translated label wins even over a contradicting stored text, as with 0
  // and '男'. Code 5 has no label key, so the record's own text is shown.
  it.each([
    [0, '男', '<mine_edit_gender_secret>'],
    [1, '', '<mine_edit_gender_male>'],
    [2, 'x', '<mine_edit_gender_female>'],
    [5, 'Other', 'Other'],
    [5, '', ''],
  ])('gender %i with text %j shows %j', (gender, genderText, shown) => {
    expect(setUp(record({ gender, genderText })).state.genderDisplayText).toBe(shown);
  });
});

describe('EditUserInfoScreenState account cancellation', () => {
  // Each case gives an action to run while the cancellation is pending and the exact log it must
  // leave. An entry too many fails the case just as a missing one does.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, string[]]>([
    ['dismissed', (t) => t.confirm(false), ['alert']],
    [
      'refused by the service',
      (t) => {
        t.confirm(true);
        // The request starts only after the confirmation's promise steps have run. The timer puts
        // the reply behind them; calling `reply()` directly here would find no request yet.
        setTimeout(() => t.reply().reject(new ApiException('账号有未完成订单', '0')));
      },
      ['alert', 'busy', 'request', 'idle', 'message:账号有未完成订单'],
    ],
    [
      'failed otherwise',
      (t) => {
        t.confirm(true);
        setTimeout(() => t.reply().reject(new TypeError('boom')));
      },
      ['alert', 'busy', 'request', 'idle', 'message:<mine_account_cancel_failed>'],
    ],
    [
      'confirmed',
      (t) => {
        t.confirm(true);
        setTimeout(() => t.reply().resolve());
      },
      [
        'alert',
        'busy',
        'request',
        'idle',
        'clear',
        'event',
        'message:<mine_account_cancel_success>',
        'index',
      ],
    ],
    [
      'confirmed after the page was left: still signed out, nothing shown',
      (t) => {
        t.confirm(true);
        // The page leaves once the request is under way. The sign-out steps still run because the
        // state checks for a mounted page again only after posting the event, which drops just the
        // message and the return to the index.
        setTimeout(() => {
          t.leave();
          t.reply().resolve();
        });
      },
      ['alert', 'busy', 'request', 'idle', 'clear', 'event'],
    ],
    [
      'the page left while the alert was open: no request',
      (t) => {
        // Leaving before the answer is the opposite case: the check after the alert stops the
        // cancellation although it was confirmed, so not even the busy cover appears.
        t.leave();
        t.confirm(true);
      },
      ['alert'],
    ],
  ])('%s', async (_, act, expected) => {
    const test = setUp();
    const cancelling = test.state.accountCancel();
    // `accountCancel` has already opened the alert by the time it returns its promise, so the
    // action can answer it at once.
    act(test);
    await cancelling;
    expect(test.log).toEqual(expected);
  });

  it('a second tap while a cancellation runs opens nothing more', async () => {
    const test = setUp();
    const first = test.state.accountCancel();
    // The second call returns at the running flag. Without that guard it would wait on a second
    // alert that nothing answers, and the test would hang here.
    await test.state.accountCancel();
    test.confirm(false);
    await first;
    expect(test.log).toEqual(['alert']);
  });
});
