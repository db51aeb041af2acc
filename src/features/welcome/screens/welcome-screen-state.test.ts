/*
 * Runs the start-up flow of WelcomeScreenState against a real StorageService on in-memory stores,
 * with doubles for the network, dialogs, navigation, locale and app exit. A test builds its world
 * with setUp, may then break one part of it, mounts the state, and waits with settle before it
 * looks at what the doubles recorded. That order matters, because mount starts the connectivity
 * check at once and the flow then runs on by promises that the test has no handle on. Log lines
 * are collected in an array shared by the tests and replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageService } from '../../../core/storage/storage-service';
import { setLogSink } from '../../../core/utils/log';
import type { AppLocale, LanguageCode } from '../../../i18n/localisation';
import { MemoryKeyValueStore } from '../../../platform/kv';
import { FakeConnectivity } from '../../../platform/network';
import { MemorySecretStore } from '../../../platform/secrets';
import { WelcomeScreenState, type WelcomeAdapters } from './welcome-screen-state';

/**
 * The two ends of a promise that a held dialog has handed out, kept so the test can settle it
 * later.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/** Answers a dialog at once with `answer`, or holds it until the test answers by hand. */
class DialogDouble<T> {
  /**
   * One entry per opening, holding the argument passed: the length counts dialogs and the content
   * shows which language was offered. Consent is opened without an argument and so records
   * undefined.
   */
  shown: unknown[] = [];
  pending: Pending<T>[] = [];
  /**
   * Read anew at each opening, so a test can let the first one fail and the second succeed by
   * assigning a new answer in between.
   */
  answer: T | 'hold' | Error;

  constructor(answer: T | 'hold' | Error) {
    this.answer = answer;
  }

  show = (arg?: unknown): Promise<T> => {
    this.shown.push(arg);
    const answer = this.answer;
    // Returned as a rejection rather than thrown, so it reaches the flow through its await, as a
    // failing asynchronous dialog would.
    if (answer instanceof Error) return Promise.reject(answer);
    // The executor runs synchronously, so the entry is in pending as soon as show has returned.
    if (answer === 'hold') return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
    return Promise.resolve(answer);
  };
}

interface Options {
  stored?: Record<string, string>;
  connected?: boolean;
  /**
   * undefined is an answer of its own here, a dialog closed without a choice, and differs from
   * leaving the key out.
   */
  consent?: boolean | undefined | 'hold' | Error;
  language?: string | undefined | Error;
  locale?: LanguageCode;
}

async function setUp(options: Options = {}) {
  const kv = new MemoryKeyValueStore(options.stored ?? {});
  const storage = new StorageService({ kv, secrets: new MemorySecretStore() });
  // The flow reads its flags through synchronous getters, so the store is initialised before the
  // state is built.
  await storage.init();
  const connectivity = new FakeConnectivity(options.connected ?? true);
  // Tested with "in" because ?? would replace an explicit undefined by the default: { consent:
  // undefined } must answer undefined, while {} answers true.
  const consent = new DialogDouble<boolean | undefined>('consent' in options ? options.consent : true);
  const language = new DialogDouble<string | undefined>('language' in options ? options.language : 'zh');
  const routes: string[] = [];
  const locales: AppLocale[] = [];
  const calls = { deviceInfo: 0, exit: 0 };
  // Shared by both halves of the locale double: setLocale writes it and currentLanguageCode reads
  // it, so "zh-CN" is reported back as "zh".
  let code: LanguageCode = options.locale ?? 'ug';
  // These switches are looked at when the adapter is called, so setting one after setUp but before
  // mount takes effect.
  const fail = { deviceInfo: false, setLocale: false, navigate: false };

  const adapters: WelcomeAdapters = {
    connectivity,
    storage,
    dialogs: { showPrivacyConsent: () => consent.show(), showLanguage: (current) => language.show(current) },
    navigation: {
      pushReplacementNamed: async (name) => {
        if (fail.navigate) throw new Error('no route');
        routes.push(name);
      },
    },
    appInfo: {
      initDeviceInfo: async () => {
        // Counted before the possible throw, so a failed attempt is counted too.
        calls.deviceInfo += 1;
        if (fail.deviceInfo) throw new Error('device facts unavailable');
      },
    },
    locale: {
      currentLanguageCode: () => code,
      setLocale: async (locale) => {
        // A refused locale is neither recorded nor made current.
        if (fail.setLocale) throw new Error('locale refused');
        locales.push(locale);
        code = locale === 'ug' ? 'ug' : 'zh';
      },
    },
    exitApp: () => {
      calls.exit += 1;
    },
  };
  const state = new WelcomeScreenState(adapters);
  return { state, kv, storage, connectivity, consent, language, routes, locales, calls, fail };
}

/** Lets every pending promise of the flow run. */
const settle = async () => {
  // Every timer turn first drains the promise callbacks already queued. Ten turns leave room for
  // steps that themselves wait for a timer.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let lines: string[];
beforeEach(() => {
  // A fresh array per test keeps a line logged by an earlier test from satisfying a later search.
  lines = [];
  setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(null));

describe('WelcomeScreenState', () => {
  it('runs the whole first start offline, and a connection coming back changes nothing', async () => {
    const t = await setUp({ connected: false, language: 'zh' });
    t.state.mount();
    await settle();

    expect(t.consent.shown).toHaveLength(1);
    // The dialog is offered the language from before the switch, here the default "ug", although
    // "zh" is chosen in it.
    expect(t.language.shown).toEqual(['ug']);
    expect(t.locales).toEqual(['zh-CN']);
    expect(t.calls.deviceInfo).toBe(1);
    expect(t.kv.snapshot()).toMatchObject({
      has_accepted_privacy_policy: 'true',
      has_shown_language_dialog: 'true',
      currentLanguage: 'zh',
    });
    expect(t.routes).toEqual(['/index']);

    // flowEntered stays true after the first run, so these reports return from startFlow without
    // asking or navigating again.
    t.connectivity.emit(true);
    t.connectivity.emit(true, 'cellular');
    await settle();
    expect(t.consent.shown).toHaveLength(1);
    expect(t.language.shown).toHaveLength(1);
    expect(t.routes).toEqual(['/index']);
  });

  // The numbers are the expected openings of the consent dialog and of the language dialog, in
  // that order.
  it.each<[string, Record<string, string>, number, number]>([
    [
      'consent and language both done before',
      { has_accepted_privacy_policy: 'true', has_shown_language_dialog: 'true' },
      0,
      0,
    ],
    ['consent given, language dialog never shown', { has_accepted_privacy_policy: 'true' }, 0, 1],
    ['a language dialog shown before but no consent', { has_shown_language_dialog: 'true' }, 1, 0],
  ])('%s: asks only what is missing', async (_name, stored, consents, languages) => {
    const t = await setUp({ stored });
    t.state.mount();
    await settle();
    expect(t.consent.shown).toHaveLength(consents);
    expect(t.language.shown).toHaveLength(languages);
    // Device facts are gathered on every start that has consent, including consent stored by an
    // earlier one.
    expect(t.calls.deviceInfo).toBe(1);
    expect(t.routes).toEqual(['/index']);
  });

  it.each<[string, boolean | undefined]>([
    ['refused', false],
    ['closed without an answer', undefined],
  ])('consent %s: closes the app, stores nothing and ignores later triggers', async (_name, answer) => {
    const t = await setUp({ consent: answer });
    t.state.mount();
    await settle();
    expect(t.state.declined).toBe(true);
    expect(t.calls.exit).toBe(1);
    expect(t.calls.deviceInfo).toBe(0);
    expect(t.language.shown).toHaveLength(0);
    expect(t.routes).toEqual([]);
    expect(t.kv.data.has('has_accepted_privacy_policy')).toBe(false);

    // The page is still mounted and subscribed here; it is the declined flag alone that turns this
    // report away.
    t.connectivity.emit(false);
    await settle();
    expect(t.consent.shown).toHaveLength(1);
    expect(t.calls.exit).toBe(1);
  });

  // Columns: case name, dialog answer, language at the start, locales switched to, saved language,
  // shown flag. Dismissing switches and saves nothing but still sets the flag, so the question is
  // not repeated.
  it.each<
    [string, string | undefined | Error, LanguageCode, AppLocale[], string | undefined, string | undefined]
  >([
    ['choosing ug in a Chinese interface', 'ug', 'zh', ['ug'], 'ug', 'true'],
    ['choosing zh', 'zh', 'ug', ['zh-CN'], 'zh', 'true'],
    ['dismissing the dialog', undefined, 'zh', [], undefined, 'true'],
    // Never seen, so asked again at the next start.
    ['a dialog that cannot open', new Error('no overlay'), 'zh', [], undefined, undefined],
  ])('%s', async (_name, choice, locale, locales, saved, shownFlag) => {
    const t = await setUp({ stored: { has_accepted_privacy_policy: 'true' }, language: choice, locale });
    t.state.mount();
    await settle();
    expect(t.language.shown).toEqual([locale]);
    expect(t.locales).toEqual(locales);
    expect(t.kv.data.get('currentLanguage')).toBe(saved);
    expect(t.kv.data.get('has_shown_language_dialog')).toBe(shownFlag);
    expect(t.routes).toEqual(['/index']);
  });

  it('opens one consent dialog however many connectivity reports arrive while it is open', async () => {
    const t = await setUp({ consent: 'hold' });
    t.state.mount();
    await settle();
    // isProcessing is true while the dialog waits, so both reports get the running promise back
    // instead of a second flow.
    t.connectivity.emit(false);
    t.connectivity.emit(true);
    await settle();
    expect(t.consent.shown).toHaveLength(1);
    expect(t.state.isProcessing).toBe(true);

    t.consent.pending[0].resolve(true);
    await settle();
    expect(t.routes).toEqual(['/index']);
    expect(t.state.isProcessing).toBe(false);
  });

  it('runs the flow when the connectivity check itself fails', async () => {
    const t = await setUp({
      stored: { has_accepted_privacy_policy: 'true', has_shown_language_dialog: 'true' },
    });
    // Set before mount, which makes the check straight away. The rejection is treated as a report
    // without a connection.
    t.connectivity.checkError = new Error('plugin missing');
    t.state.mount();
    await settle();
    expect(t.routes).toEqual(['/index']);
  });

  it.each<[string, (t: Awaited<ReturnType<typeof setUp>>) => void]>([
    ['the consent write fails', (t) => (t.kv.failWrites = true)],
    ['the device facts fail', (t) => (t.fail.deviceInfo = true)],
    ['the language dialog fails to open', (t) => (t.language.answer = new Error('no navigator'))],
    ['the locale switch fails', (t) => (t.fail.setLocale = true)],
  ])('still reaches /index when %s', async (_name, breakIt) => {
    const t = await setUp();
    // Applied after setUp, so the storage has already been initialised when its writes begin to
    // fail.
    breakIt(t);
    t.state.mount();
    await settle();
    expect(t.routes).toEqual(['/index']);
    expect(t.state.isProcessing).toBe(false);
    // What the user decided holds for this run even when it could not be stored.
    expect(t.storage.hasAcceptedPrivacyPolicy()).toBe(true);
  });

  it('logs a failed replacement instead of throwing', async () => {
    const t = await setUp();
    t.fail.navigate = true;
    t.state.mount();
    await settle();
    // Only the prefix is compared, since the error text follows it.
    expect(lines.some((line) => line.startsWith('❌ WelcomeScreen: 跳转首页失败:'))).toBe(true);
  });

  it('stays when the consent dialog cannot open, and asks again on the next connectivity report', async () => {
    const t = await setUp({ consent: new Error('no navigator') });
    t.state.mount();
    await settle();
    expect(t.routes).toEqual([]);
    expect(t.state.declined).toBe(false);
    expect(t.calls.deviceInfo).toBe(0);

    // The failed opening left both declined and flowEntered false and cleared isProcessing, so the
    // next report may start the flow a second time.
    t.consent.answer = true;
    t.connectivity.emit(true);
    await settle();
    expect(t.consent.shown).toHaveLength(2);
    expect(t.routes).toEqual(['/index']);
  });

  it('stops without navigating when the page leaves during the consent dialog', async () => {
    const t = await setUp({ consent: 'hold' });
    t.state.mount();
    await settle();
    t.state.unmount();
    expect(t.connectivity.listenerCount).toBe(0);
    // The agreement arrives after the page has gone. It is still written to storage, but the
    // mounted check right after consent ends the flow before the device facts.
    t.consent.pending[0].resolve(true);
    await settle();
    expect(t.calls.deviceInfo).toBe(0);
    expect(t.language.shown).toHaveLength(0);
    expect(t.routes).toEqual([]);
  });
});
