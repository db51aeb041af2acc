/*
 * Drives the update service from the request to the installer with a scripted reply, a scripted
 * dialog answer and a fake installer, then compares the messages, requests and log lines left
 * behind. The harness records what each collaborator is asked, and its context has a mounted flag
 * that a test can switch off to stand for a closed page. Log lines go to a list renewed before
 * each test. Checks, the start-up check and direct downloads are covered separately, because each
 * has its own rule for what the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../../i18n/localisation';
import { FakeAppInstaller } from '../../../platform/installer/fake-app-installer';
import type { AppInstallerStatus } from '../../../platform/installer/app-installer';
import { ApiException } from '../../network/api-exception';
import { decodeJson, type JsonMap } from '../../utils/json';
import { setLogSink } from '../../utils/log';
import { AppUpdateInfo } from './app-update-info';
import { AppUpdateService, type AppUpdateServiceDeps } from './app-update-service';

const MD5 = '0123456789abcdef0123456789abcdef';
/**
 * An optional update with a well-formed digest; without one downloadAndInstall would stop before
 * it reached the installer.
 */
const OPTIONAL = `{"code":1,"msg":"","data":{"has_update":"1","force_update":0,"version_name":"2.0.0","build_number":"20","download_url":"https://content.example/files/p.apk","file_size":10,"file_md5":"${MD5}"}}`;

function envelope(json: string): JsonMap {
  return decodeJson(json) as JsonMap;
}

interface Harness {
  service: AppUpdateService;
  messages: string[];
  calls: { path: string; params: unknown }[];
  dialogs: AppUpdateInfo[];
  installer: FakeAppInstaller;
  context: { mounted: boolean };
}

/**
 * Builds a service whose collaborators write into the returned lists. `extra` is spread last, so a
 * test can replace a collaborator; a replaced showDialog no longer fills `dialogs`.
 */
function harness(
  reply: () => Promise<JsonMap>,
  options: { answer?: boolean | undefined; buildNumber?: string; installer?: FakeAppInstaller } = {},
  extra: Partial<AppUpdateServiceDeps> = {},
): Harness {
  const messages: string[] = [];
  const calls: { path: string; params: unknown }[] = [];
  const dialogs: AppUpdateInfo[] = [];
  const installer = options.installer ?? new FakeAppInstaller();
  // A plain mutable object, because the service reads `mounted` again after each wait and a test
  // has to change it in between.
  const context = { mounted: true };
  const service = new AppUpdateService({
    apiClient: {
      get: (path, params) => {
        calls.push({ path, params });
        return reply();
      },
    },
    appInfo: { buildNumber: options.buildNumber ?? '7' },
    installer,
    showDialog: (_c, info) => {
      dialogs.push(info);
      // The `in` test keeps an explicit undefined answer (dialog dismissed) apart from no answer
      // given, which means false.
      return Promise.resolve('answer' in options ? options.answer : false);
    },
    showMessage: (_c, text) => messages.push(text),
    ...extra,
  });
  return { service, messages, calls, dialogs, installer, context };
}

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  // The callback reads the variable at each call, so lines land in the array of the running test.
  setLogSink((line) => logLines.push(line));
});
afterEach(() => setLogSink(null));

describe('AppUpdateService.packageFileName', () => {
  // No collaborators are needed: the service looks them up when they are used, and building a file
  // name uses none.
  const service = new AppUpdateService();
  it.each<[string, number, string]>([
    ['1.2.0 (beta)', 15, 'morvat_1.2.0__beta__15.apk'],
    ['2.0.0', 20, 'morvat_2.0.0_20.apk'],
    ['', 20, 'morvat_latest_20.apk'],
    ['2.0.0', 0, 'morvat_2.0.0_0.apk'],
    ['2.0.0', -3, 'morvat_2.0.0_0.apk'],
    ['../../evil', 3, 'morvat_.._.._evil_3.apk'],
    ['نەشرى-2', 4, 'morvat______-2_4.apk'],
  ])('%j build %i gives %s', (versionName, buildNumber, expected) => {
    // Each refused character becomes one "_", so "1.2.0 (beta)" turns into "1.2.0__beta_" and the
    // separator before 15 adds another. Dots are kept, but slashes are not, so "../../evil" cannot
    // name another folder. A build below 1 is written as 0.
    const name = service.packageFileName(new AppUpdateInfo(true, false, '', '', versionName, buildNumber));
    expect(name).toBe(expected);
    expect(name).not.toContain('/');
  });
});

describe('AppUpdateService.fetchUpdateInfo', () => {
  // "1.0" is sent as 1 because it does not read as an integer and takes the fallback, not because
  // it is truncated; "abc" ends the same way.
  it.each<[string, number]>([
    ['7', 7],
    [' 12 ', 12],
    ['1.0', 1],
    ['', 1],
    ['abc', 1],
  ])('asks "/home/app_update" for android with build %j as %i', async (build, sent) => {
    const h = harness(() => Promise.resolve(envelope('{"code":1,"data":{"has_update":0}}')), {
      buildNumber: build,
    });
    await h.service.fetchUpdateInfo();
    expect(h.calls).toEqual([
      { path: '/home/app_update', params: { platform: 'android', build_number: sent } },
    ]);
  });

  it('reads a code given as text, and no data as no update', async () => {
    const h = harness(() => Promise.resolve(envelope('{"code":"1","data":null}')));
    // The text "1" passes because the code goes through the same tolerant parseInt as the other
    // numbers. Null data then gives the shared empty instance.
    expect(await h.service.fetchUpdateInfo()).toBe(AppUpdateInfo.empty);
  });
});

describe('AppUpdateService.checkForUpdate outcomes', () => {
  // JSON.stringify quotes the message, so it stays valid JSON whatever it contains. A code of 0
  // makes fetchUpdateInfo throw AppUpdateApiException, which is reported but not logged.
  const refusal = (msg: string) => () => Promise.resolve(envelope(`{"code":0,"msg":${JSON.stringify(msg)}}`));
  const cases: {
    name: string;
    reply: () => Promise<JsonMap>;
    reported: string[];
    silent: string[];
    logs: boolean;
  }[] = [
    {
      name: 'no update',
      // "yes" is not an accepted flag text, so this reply counts as no update.
      reply: () => Promise.resolve(envelope('{"code":1,"data":{"has_update":"yes"}}')),
      reported: [t('app_update_latest_version')],
      silent: [],
      logs: false,
    },
    {
      name: 'a refusal with a message',
      reply: refusal('服务维护中'),
      reported: ['服务维护中'],
      silent: [],
      logs: false,
    },
    {
      name: 'a refusal with an empty message',
      reply: refusal(''),
      reported: [t('app_update_check_failed')],
      silent: [],
      logs: false,
    },
    {
      name: 'a transport failure',
      // Not an AppUpdateApiException, so the user gets the general text instead of this message,
      // and the failure is logged even when the check is silent.
      reply: () => Promise.reject(new ApiException('网络连接失败，请检查网络设置', 'CONNECTION_ERROR')),
      reported: [t('app_update_check_failed')],
      silent: [],
      logs: true,
    },
    {
      name: 'a malformed reply',
      reply: () => Promise.reject(new TypeError('The reply is not a JSON object')),
      reported: [t('app_update_check_failed')],
      silent: [],
      logs: true,
    },
  ];

  // Runs each outcome twice, since `report` decides what is shown but must not change what is
  // logged.
  it.each(
    cases.flatMap((c) => [
      { ...c, report: true },
      { ...c, report: false },
    ]),
  )('$name, report $report', async ({ reply, report, reported, silent, logs }) => {
    const h = harness(reply);
    await h.service.checkForUpdate(h.context, report);
    expect(h.messages).toEqual(report ? reported : silent);
    expect(h.dialogs).toEqual([]);
    expect(logLines.some((line) => line.startsWith('❌ 检查应用更新失败:'))).toBe(logs);
    // The flag has to be cleared after failures too, or later checks would return at once.
    expect(h.service.isChecking).toBe(false);
  });

  it('says nothing when the page closed while the service was asked', async () => {
    let answer!: (value: JsonMap) => void;
    const h = harness(() => new Promise((resolve) => (answer = resolve)));
    // The call runs without a pause up to the request, so `answer` is already set when it returns.
    const check = h.service.checkForUpdate(h.context, true);
    h.context.mounted = false;
    // The reply does hold an update; only the mounted check after the request keeps the dialog
    // closed.
    answer(envelope(OPTIONAL));
    await check;
    expect(h.messages).toEqual([]);
    expect(h.dialogs).toEqual([]);
  });

  it('shows the dialog for an update and installs only when "update now" is chosen', async () => {
    const later = harness(() => Promise.resolve(envelope(OPTIONAL)), { answer: false });
    await later.service.checkForUpdate(later.context, true);
    expect(later.dialogs.map((i) => i.displayVersion)).toEqual(['2.0.0+20']);
    expect(later.installer.requests).toEqual([]);

    const now = harness(() => Promise.resolve(envelope(OPTIONAL)), { answer: true });
    // `report` is off, yet the download message below still appears: the flag covers the outcomes
    // of the check, not the download the user chose.
    await now.service.checkForUpdate(now.context, false);
    expect(now.installer.requests).toEqual([
      {
        url: 'https://content.example/files/p.apk',
        fileName: 'morvat_2.0.0_20.apk',
        md5: MD5,
        expectedSize: 10,
      },
    ]);
    expect(now.messages).toEqual([t('app_update_download_start')]);
  });

  it('ignores a second check while the first one waits on its dialog', async () => {
    // Holds the resolver of each opened dialog, so the test decides when a dialog is answered.
    const open: ((answer: boolean) => void)[] = [];
    const h = harness(
      () => Promise.resolve(envelope(OPTIONAL)),
      {},
      {
        showDialog: () => new Promise((resolve) => open.push(resolve)),
      },
    );
    const first = h.service.checkForUpdate(h.context, true);
    // The dialog opens only after the awaited reply, so its resolver is not there yet when the
    // call returns.
    await vi.waitFor(() => expect(open).toHaveLength(1));
    await h.service.checkForUpdate(h.context, true);
    // isChecking is still set while the dialog is open, so the second call returned before sending
    // a request.
    expect(h.calls).toHaveLength(1);
    open[0](false);
    await first;

    // Once the first check has ended the flag is free again, and a new check asks the service a
    // second time.
    const third = h.service.checkForUpdate(h.context, true);
    await vi.waitFor(() => expect(open).toHaveLength(2));
    open[1](false);
    await third;
    expect(h.calls).toHaveLength(2);
  });

  // hasCheckedOnStartup is set before the check runs, so a failure uses up the one attempt.
  // checkForUpdate catches the error, so neither call rejects.
  it('runs the start-up check once per process, even when it failed', async () => {
    const h = harness(() => Promise.reject(new Error('offline')));
    await h.service.checkOnStartup(h.context);
    await h.service.checkOnStartup(h.context);
    expect(h.calls).toHaveLength(1);
    expect(h.service.hasCheckedOnStartup).toBe(true);
  });
});

describe('AppUpdateService.downloadAndInstall', () => {
  const info = AppUpdateInfo.fromJson(
    decodeJson(
      `{"has_update":1,"version_name":"2.0.0","build_number":20,"download_url":"https://x.example/p.apk","file_md5":"${MD5}"}`,
    ),
  );
  const start = t('app_update_download_start');

  it.each<[AppInstallerStatus, string[]]>([
    ['downloading', []],
    ['installing', [t('app_update_installing')]],
    ['installationDone', []],
    ['alreadyRunning', [t('app_update_downloading')]],
    ['installationError', [t('app_update_download_failed')]],
    ['permissionNotGranted', [t('app_update_permission_required')]],
    ['internalError', [t('app_update_download_failed')]],
    ['downloadError', [t('app_update_download_failed')]],
    ['checksumError', [t('app_update_download_failed')]],
    ['cancelled', []],
  ])('reports %s as %j', async (status, shown) => {
    const h = harness(() => Promise.reject(new Error('unused')), {
      installer: new FakeAppInstaller({ events: [{ status }] }),
    });
    await h.service.downloadAndInstall(h.context, info);
    // The start message comes before any installer report; a status mapped to null adds nothing
    // after it.
    expect(h.messages).toEqual([start, ...shown]);
  });

  // Each case breaks one condition: the first has a digest but no address, the other two an
  // address but no usable digest.
  it.each<[string, AppUpdateInfo]>([
    ['no download address', new AppUpdateInfo(true, false, '', '', '2.0.0', 20, '', '', '', '', 0, MD5)],
    [
      'no digest to check',
      new AppUpdateInfo(true, false, '', '', '2.0.0', 20, '', '', '', 'https://x.example/p.apk'),
    ],
    [
      'a digest that is no MD5',
      new AppUpdateInfo(
        true,
        false,
        '',
        '',
        '2.0.0',
        20,
        '',
        '',
        '',
        'https://x.example/p.apk',
        0,
        'sha1:0a1b',
      ),
    ],
  ])('with %s shows the failure and starts nothing', async (_, bad) => {
    const h = harness(() => Promise.reject(new Error('unused')));
    await h.service.downloadAndInstall(h.context, bad);
    // Both conditions are tested before the start message, so the failure is the only thing shown.
    expect(h.messages).toEqual([t('app_update_download_failed')]);
    expect(h.installer.requests).toEqual([]);
  });

  it.each([
    ['the installer refuses to start', { startError: new Error('bad name') }],
    [
      'the stream breaks off',
      { events: [{ status: 'downloading' as const }], streamError: new Error('gone') },
    ],
  ])('when %s: logs and shows the failure', async (_, script) => {
    const h = harness(() => Promise.reject(new Error('unused')), { installer: new FakeAppInstaller(script) });
    await h.service.downloadAndInstall(h.context, info);
    // Both failures end in the same catch, after the start message has been shown; the
    // "downloading" event before the break adds no message.
    expect(h.messages).toEqual([start, t('app_update_download_failed')]);
    expect(logLines.some((line) => line.startsWith('❌ Android 更新下载失败:'))).toBe(true);
  });

  it('stops the reports when the page is left, without cancelling the installer', async () => {
    const installer = new FakeAppInstaller({});
    const h = harness(() => Promise.reject(new Error('unused')), { installer });
    const run = h.service.downloadAndInstall(h.context, info);
    // The installer is obtained asynchronously, so the stream does not exist yet when
    // downloadAndInstall returns its promise.
    await vi.waitFor(() => expect(installer.lastStream).not.toBeNull());
    installer.lastStream!.push({ status: 'downloading', received: 1, total: 2 });
    // Waits until the first event has been consumed, so that the page closes between two events
    // and not before the first.
    await vi.waitFor(() => expect(installer.delivered).toHaveLength(1));
    h.context.mounted = false;
    // The loop looks at `mounted` only when an event arrives, so this push is what ends the run.
    // Its own "installing" message must not appear.
    installer.lastStream!.push({ status: 'installing' });
    await run;
    expect(h.messages).toEqual([start]);
    // Breaking out of the for await loop closes the iterator, which the fake records as detached.
    expect(installer.lastStream!.detached).toBe(true);
  });
});
