// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import { FakeWeChatSdk, WebWeChatSdk } from '../../../platform/wechat/wechat-sdk';
import { Navigator } from '../../../toolkit/navigator';
import { toaster } from '../../../toolkit/toast';
import { Mp3WorkInfo } from '../models/mp3-player-models';
import { DEFAULT_SHARE_SETTINGS } from './share-card';
import { shareWorkToWeChat, showShareSheet, type ShareSheetOptions } from './share-sheet';

/**
 * The fid differs from the '77' the tests pass as the page's work id, so the id in a card's path
 * shows which one was used. The plain, Uyghur and Chinese texts differ too, so a card built for
 * the wrong language would not match.
 */
const work = new Mp3WorkInfo({
  fid: 4225,
  title: 'Title',
  titleUg: 'ئەسەر',
  titleZh: '作品',
  authorName: 'Author',
  authorNameUg: 'ئاپتور',
  authorNameZh: '作者',
  thumb: 'https://cdn.example/cover-600x800.png',
});
/**
 * Stands for the finished card picture. The tests just check that these bytes reach the card, so
 * nothing here decodes them.
 */
const square = new Uint8Array([0xff, 0xd8, 240, 240, 0xff, 0xd9]);

let sdk: FakeWeChatSdk;
let messages: string[];

// A new fake per test keeps `sdk.shares`, `installed` and the arranged failures from carrying
// over. The helpers below read `sdk` and `messages` when called, so they see the current ones.
beforeEach(() => {
  setLogSink(() => {});
  sdk = new FakeWeChatSdk();
  messages = [];
  render(<Navigator routes={{ '/': () => <p>player page</p> }} backButton={null} browserHistory={false} />);
});

// The toaster is shared by the whole module, so a toast left by the web build test would still be
// current in the next test.
afterEach(() => {
  cleanup();
  toaster.clear();
  setLogSink(null);
});

/**
 * Hands the sheet's promise back inside an object. An async function that returned it directly
 * would wait for it, and it settles only once the sheet has closed, so no test could reach the
 * buttons.
 */
async function openSheet(extra: Partial<ShareSheetOptions> = {}) {
  const loadThumbnail = vi.fn(async () => square);
  let result!: Promise<unknown>;
  await act(async () => {
    result = showShareSheet({
      work,
      workId: '77',
      languageCode: 'zh',
      sdk,
      loadThumbnail,
      showMessage: (m) => messages.push(m),
      ...extra,
    });
  });
  return { result, loadThumbnail };
}

describe('share sheet', () => {
  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('%s closes the sheet and hands WeChat the card of the shown work', async (target, scene) => {
    const { result, loadThumbnail } = await openSheet();
    // The click closes the sheet with its scene, and the share starts after that; awaiting
    // `result` covers both.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: target })));
    await expect(result).resolves.toBe('shared');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(loadThumbnail).toHaveBeenCalledWith(work.thumb);
    // Comparing the whole array also proves that one click makes one share.
    expect(sdk.shares).toEqual([
      {
        webPageUrl: DEFAULT_SHARE_SETTINGS.webPageUrl,
        miniProgramType: 'release',
        userName: DEFAULT_SHARE_SETTINGS.miniProgramUserName,
        path: 'pages/audio-work-detail/audio-work-detail?workId=4225',
        withShareTicket: false,
        title: '作品',
        description: '作者',
        thumbnail: square,
        scene,
      },
    ]);
    expect(messages).toEqual([]);
  });

  it('the close glyph shares nothing', async () => {
    const { result } = await openSheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // Closing without a scene returns before `shareWorkToWeChat` runs, hence undefined and not one
    // of the outcomes.
    await expect(result).resolves.toBeUndefined();
    expect(sdk.shares).toEqual([]);
  });

  it('in Uyghur: right to left, Uyghur texts on the card', async () => {
    const { result } = await openSheet({ languageCode: 'ug' });
    expect(screen.getByTestId('share-sheet').getAttribute('dir')).toBe('rtl');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ئۈندىدار دوستى' })));
    await result;
    expect([sdk.shares[0].title, sdk.shares[0].description]).toEqual(['ئەسەر', 'ئاپتور']);
  });
});

describe('shareWorkToWeChat', () => {
  // Calls the share step directly, without a sheet. `extra` is spread last, so a test can replace
  // any default, even with undefined.
  const share = (extra: Partial<Parameters<typeof shareWorkToWeChat>[0]> = {}) =>
    shareWorkToWeChat({
      work,
      workId: '77',
      scene: 'session',
      languageCode: 'zh',
      sdk,
      loadThumbnail: async () => square,
      showMessage: (m) => messages.push(m),
      ...extra,
    });

  it.each([
    ['zh', '请先安装微信'],
    ['ug', 'ئۈندىدار قاچىلانمىغان'],
  ])('without WeChat (%s) tells the user and shares nothing', async (languageCode, message) => {
    sdk.installed = false;
    await expect(share({ languageCode })).resolves.toBe('notInstalled');
    expect(messages).toEqual([message]);
    expect(sdk.shares).toEqual([]);
  });

  it('the web build has no WeChat: the not-installed message shows', async () => {
    // The explicit undefined removes the recording callback, so the message takes the default
    // route to a toast.
    await expect(share({ sdk: new WebWeChatSdk(), showMessage: undefined })).resolves.toBe('notInstalled');
    expect(toaster.current?.message).toBe('请先安装微信');
  });

  // The arrange steps are functions because this table is built before `beforeEach` has created
  // `sdk`. A false answer and a thrown error take different branches but end in the same outcome
  // and message.
  it.each([
    ['WeChat refuses the card', () => (sdk.shareResult = false)],
    ['the share raises', () => (sdk.shareError = new Error('sdk'))],
  ])('%s: share failed', async (_name, arrange) => {
    arrange();
    await expect(share()).resolves.toBe('failed');
    expect(messages).toEqual(['分享失败']);
  });

  it('a cover that cannot be fetched gives a card without a picture, not a failure', async () => {
    await expect(share({ loadThumbnail: async () => null })).resolves.toBe('shared');
    expect(sdk.shares[0].thumbnail).toBeNull();
    expect(messages).toEqual([]);
  });

  it('uses the page work id when the info has no fid', async () => {
    await share({ work: new Mp3WorkInfo({ title: 'x' }), workId: '9001' });
    expect(sdk.shares[0].path).toBe('pages/audio-work-detail/audio-work-detail?workId=9001');
  });

  it.each([
    ['after the installed check', 0, []],
    ['after the share', 1, []],
  ])('a page closed %s shows nothing', async (_name, closeAfterCalls, expected) => {
    // With a refused card the second case would show the failure text if the check after the share
    // were left out.
    sdk.shareResult = false;
    let calls = 0;
    // Answers true for the first `closeAfterCalls` checks. With 1, 0 < 1 passes the check after
    // `isInstalled`, then 1 < 1 fails the one after the share, so one card has already gone out;
    // with 0 none has.
    const isMounted = () => calls++ < closeAfterCalls;
    await expect(share({ isMounted })).resolves.toBe('abandoned');
    expect(messages).toEqual(expected);
    expect(sdk.shares.length).toBe(closeAfterCalls);
  });
});
