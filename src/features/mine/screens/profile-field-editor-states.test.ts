/*
 * Drives the nickname, e-mail, gender and birthday editors without a page, a network or a real
 * picker. A test builds a harness whose adapters and api record into arrays, changes the editor,
 * saves, and compares what was sent, closed and shown. The harness holds the reply back until it
 * is told to answer, so a test can look at the state, tap again or leave the page while a save is
 * in flight. The birthday tests also fix the clock and queue the picker's answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import {
  EditProfileBirthdayScreenState,
  EditProfileEmailScreenState,
  EditProfileGenderScreenState,
  EditProfileNicknameScreenState,
  type DatePickRequest,
} from './profile-field-editor-states';

interface Harness {
  sent: [string, unknown][];
  closed: unknown[];
  messages: string[];
  leave(): void;
  /** Settles the save in flight. */
  answer(error?: unknown): void;
}

function harness() {
  const sent: [string, unknown][] = [];
  const closed: unknown[] = [];
  const messages: string[] = [];
  let mounted = true;
  // Holds the latest request only; a second one would replace it and leave the first unanswered
  // for good.
  let pending: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  // A promise's executor runs at once, so the request is in `sent` as soon as the editor calls the
  // api, while the promise stays open until answer() settles it.
  const call = (name: string) => (value: unknown) =>
    new Promise<void>((resolve, reject) => {
      sent.push([name, value]);
      pending = { resolve, reject };
    });
  const api = {
    saveNickname: call('name'),
    saveEmail: call('email'),
    saveGender: call('gender'),
    saveDateOfBirth: call('date_of_birth'),
  };
  const adapters = {
    close: (result?: unknown) => closed.push(result),
    showMessage: (text: string) => messages.push(text),
    // The brackets tell a translated key from a text shown as it came: a service's own message
    // appears without them.
    translate: (key: string) => `<${key}>`,
    isMounted: () => mounted,
  };
  const h: Harness = {
    sent,
    closed,
    messages,
    // isMounted reads this variable at each call, so a save already in flight finds the page gone
    // when its reply comes.
    leave: () => (mounted = false),
    // Undefined stands for success. Before any request `pending` is still null, and answering
    // would throw.
    answer: (error) => (error === undefined ? pending!.resolve() : pending!.reject(error)),
  };
  return { api, adapters, h };
}

/** Saves; when a request went out, answers it with `error` (none: success). */
async function saveAndAnswer(state: { save(): Promise<void> }, h: Harness, error?: unknown) {
  const saving = state.save();
  // save() runs without a pause up to its awaited send, so a request is already recorded here if
  // the check passed. After a refusal there is nothing to settle.
  if (h.sent.length > 0) h.answer(error);
  await saving;
}

describe('nickname editor', () => {
  // The length counts after trimming: "  a  " is 1 and is refused, "  新名字 " is 3 and goes out
  // without its blanks. Null in the second column means no request and no close.
  it.each([
    ['a', null, '<mine_edit_nickname_too_short>'],
    ['  a  ', null, '<mine_edit_nickname_too_short>'],
    ['', null, '<mine_edit_nickname_too_short>'],
    ['ab', 'ab', '<mine_edit_save_success>'],
    ['  新名字 ', '新名字', '<mine_edit_save_success>'],
    ['😀', '😀', '<mine_edit_save_success>'], // two UTF-16 units
  ])('%j sends %j and says %s', async (text, saved, message) => {
    const { api, adapters, h } = harness();
    const state = new EditProfileNicknameScreenState(adapters, api, 'Old');
    state.setText(text);
    await saveAndAnswer(state, h);
    expect(h.sent).toEqual(saved === null ? [] : [['name', saved]]);
    expect(h.closed).toEqual(saved === null ? [] : [saved]);
    expect(h.messages).toEqual([message]);
  });
});

describe('e-mail editor', () => {
  // In order: blank, no dot after the @, white space inside, a second @, nothing after the last
  // dot. The last case passes because the blanks around it are trimmed first.
  it.each([
    ['   ', '<mine_edit_email_required>'],
    ['a@b', '<mine_edit_email_invalid>'],
    ['a b@c.d', '<mine_edit_email_invalid>'],
    ['a@@b.c', '<mine_edit_email_invalid>'],
    ['a@b.', '<mine_edit_email_invalid>'],
    [' a@b.c ', null],
  ])('%j', async (text, refusal) => {
    const { api, adapters, h } = harness();
    const state = new EditProfileEmailScreenState(adapters, api, '');
    state.setText(text);
    await saveAndAnswer(state, h);
    expect(h.messages).toEqual([refusal ?? '<mine_edit_save_success>']);
    expect(h.closed).toEqual(refusal ? [] : ['a@b.c']);
  });
});

describe('gender editor', () => {
  it('opened with 3 selects nothing, and saving sends 3 with the not-disclosed label', async () => {
    const { api, adapters, h } = harness();
    const state = new EditProfileGenderScreenState(adapters, api, 3);
    // 3 is none of the three codes compared here, yet it must survive the save unchanged instead
    // of becoming one of them.
    expect([0, 1, 2].some((g) => g === state.selectedGender)).toBe(false);
    await saveAndAnswer(state, h);
    expect(h.sent).toEqual([['gender', 3]]);
    expect(h.closed).toEqual([{ gender: 3, genderText: '<mine_edit_gender_secret>' }]);
  });

  it('sends the tapped option and returns its label', async () => {
    const { api, adapters, h } = harness();
    const state = new EditProfileGenderScreenState(adapters, api, 0);
    state.select(2);
    await saveAndAnswer(state, h);
    expect(h.closed).toEqual([{ gender: 2, genderText: '<mine_edit_gender_female>' }]);
  });
});

describe('the save of every editor', () => {
  // Only an ApiException's message reaches the user; the TypeError's "offline" gives way to the
  // general text.
  it.each([
    ['a message from the service', new ApiException('昵称长度为2到20个字', '0'), '昵称长度为2到20个字'],
    ['another failure', new TypeError('offline'), '<mine_edit_save_failed>'],
  ])('%s keeps the page open, usable, with the input', async (_, error, message) => {
    const { api, adapters, h } = harness();
    const state = new EditProfileNicknameScreenState(adapters, api, '');
    state.setText('A long name');
    await saveAndAnswer(state, h, error);
    expect([state.isSaving, state.text, h.closed, h.messages]).toEqual([false, 'A long name', [], [message]]);
  });

  it('a second tap while saving sends nothing; the spinner state holds until the reply', async () => {
    const { api, adapters, h } = harness();
    const state = new EditProfileEmailScreenState(adapters, api, 'a@b.cn');
    const first = state.save();
    expect(state.isSaving).toBe(true);
    // This returns at once because isSaving is set. Had it sent again, this await would never end,
    // since nothing answers before the next lines.
    await state.save();
    expect(h.sent).toHaveLength(1);
    h.answer();
    await first;
    expect([state.isSaving, h.closed]).toEqual([false, ['a@b.cn']]);
  });

  it('a reply after the page was left does nothing: no message, no result', async () => {
    const { api, adapters, h } = harness();
    const state = new EditProfileGenderScreenState(adapters, api, 1);
    const saving = state.save();
    // The request then succeeds, but on a page that is gone, so save() stops before the message
    // and the close.
    h.leave();
    h.answer();
    await saving;
    expect([h.messages, h.closed]).toEqual([[], []]);
  });

  it('back closes with no value', () => {
    const { api, adapters, h } = harness();
    new EditProfileNicknameScreenState(adapters, api, 'x').goBack();
    // One entry of undefined means closed once without a result; an empty list would mean the page
    // stayed open.
    expect(h.closed).toEqual([undefined]);
  });
});

describe('birthday editor', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  function birthday(initial: string, now: Date, picks: (Date | null)[] = []) {
    const { api, adapters, h } = harness();
    const requests: DatePickRequest[] = [];
    const state = new EditProfileBirthdayScreenState(
      {
        ...adapters,
        now: () => now,
        pickDate: (request) => {
          requests.push(request);
          // The picks are used up in order; an empty queue gives null, just like a picker closed
          // without a choice.
          return Promise.resolve(picks.shift() ?? null);
        },
      },
      api,
      initial,
    );
    return { state, h, requests };
  }

  // Months count from 0, so 11 is December. The afternoon hour shows that the time of day plays no
  // part when days are compared.
  const NOW = new Date(2026, 11, 31, 15, 0); // local time

  // The time is cut off, so 23:59:59 stays on the 17th. Month 13 gives null and does not roll over
  // into the next year.
  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1990-05-17T08:30:00', '1990-05-17'],
    ['1990-05-17 23:59:59', '1990-05-17'],
    ['', null],
    ['1990-13-40', null],
    ['17/05/1990', null],
    ['not a date', null],
  ])('reads %j as %j', (text, shown) => {
    expect(birthday(text, NOW).state.selectedText).toBe(shown);
  });

  // With today at 2026-12-31, that day itself passes and the next one is refused.
  it.each([
    ['', '<mine_edit_birthday_required>'],
    ['2027-01-01', '<mine_edit_birthday_invalid>'],
    ['2026-12-31', null],
    ['1900-01-01', null],
  ])('saving %j', async (initial, refusal) => {
    const { state, h } = birthday(initial, NOW);
    await saveAndAnswer(state, h);
    expect(h.messages).toEqual([refusal ?? '<mine_edit_save_success>']);
    expect(h.sent).toEqual(refusal ? [] : [['date_of_birth', initial]]);
    expect(h.closed).toEqual(refusal ? [] : [initial]);
  });

  // 2030-01-01 lies beyond the last day offered, so the picker opens on today instead.
  it.each([
    ['nothing selected', '', new Date(2000, 0, 1)],
    ['a selection', '1985-03-04', new Date(1985, 2, 4)],
    ['a selection after today', '2030-01-01', new Date(2026, 11, 31)],
  ])('with %s the picker opens on its day, offering 1900-01-01 to today', async (_, initial, opensOn) => {
    const { state, requests } = birthday(initial, NOW);
    await state.selectDate();
    expect(requests).toEqual([
      { initial: opensOn, first: new Date(1900, 0, 1), last: new Date(2026, 11, 31) },
    ]);
  });

  it('a picked day replaces the selection; a closed picker keeps it', async () => {
    // The 13:45 must be dropped, and month 8 is September. The null that follows plays the closed
    // picker.
    const { state } = birthday('1985-03-04', NOW, [new Date(1999, 8, 9, 13, 45), null]);
    await state.selectDate();
    expect(state.selectedText).toBe('1999-09-09');
    await state.selectDate();
    expect(state.selectedText).toBe('1999-09-09');
  });

  it('east of UTC, just after local midnight: today is allowed and the day sent is the local one', async () => {
    // This has to come before the local dates below are built, since their midnights depend on the
    // zone in force.
    process.env.TZ = 'Asia/Shanghai';
    // 00:30 on 1 January 2027 in Shanghai is still 31 December in UTC.
    const now = new Date(Date.UTC(2026, 11, 31, 16, 30));
    // The pick equals local midnight of `now`, so it is not after today. A text made from UTC
    // parts would read 2026-12-31.
    const { state, h } = birthday('', now, [new Date(2027, 0, 1)]);
    await state.selectDate();
    await saveAndAnswer(state, h);
    expect(h.sent).toEqual([['date_of_birth', '2027-01-01']]);
    expect(h.closed).toEqual(['2027-01-01']);
    // The zone really is in force: the same day in UTC is the day before.
    expect(new Date(2027, 0, 1).toISOString()).toBe('2026-12-31T16:00:00.000Z');
  });
});
