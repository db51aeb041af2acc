/*
 * Checks how generateRouteValues turns a route name and raw push arguments into typed page values.
 * One table covers inputs that give values, including defaults and lenient ids, and a second
 * covers inputs that throw RouteArgumentError. The remaining tests cover the two record checks,
 * where a wrong item gives an empty list or no route instead of an error, and names without a
 * case.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../core/models/user-info-model';
import { Mp3WorkItem } from '../features/mp3_player/models/mp3-player-models';
import { generateRouteValues } from './generated-routes';
import { RouteArgumentError } from './route-arguments';

/**
 * A real instance is needed because the list check uses instanceof; a plain object with the same
 * fields would be refused.
 */
const chapter = new Mp3WorkItem({ itemId: 7, itemTitle: 'one' });

describe('generateRouteValues', () => {
  it.each([
    ['/audio-work-detail', { workId: 12 }, { workId: 12 }],
    ['/audio-work-detail', { workId: '12' }, { workId: 12 }],
    ['/audio-work-detail', { workId: '12a' }, { workId: 0 }],
    ['/audio-work-detail', { workId: 1.5 }, { workId: 0 }],
    ['/audio-work-detail', undefined, { workId: 0 }],
    ['/read-work-detail', { workId: '-3' }, { workId: -3 }],
    ['/comment-list', { infoId: true }, { infoId: 0 }],
    ['/toplam-detail', { id: '5', titleUg: 'ئا' }, { id: 5, titleUg: 'ئا', titleZh: undefined }],
    [
      '/mp3-player',
      undefined,
      { infoId: '4209231', startIndex: 0, isOffline: false, startItemId: undefined },
    ],
    [
      '/mp3-player',
      { infoId: '9', startIndex: 3 },
      { infoId: '9', startIndex: 3, isOffline: false, startItemId: undefined },
    ],
    ['/category', {}, { initialPayType: undefined }],
    ['/category', { initialPayType: 1 }, { initialPayType: 1 }],
    ['/edit-profile-avatar', {}, { thumb: '' }],
    ['/edit-profile-gender', { gender: 2, genderText: 'girl' }, { gender: 2 }],
    ['/downloaded-work-chapters', { workId: '88' }, { workId: '88' }],
  ])('%s with %j gives %j', (name, args, values) => {
    // toEqual treats an undefined property like an absent one, so the rows with undefined document
    // the shape but do not prove that the key is there.
    expect(generateRouteValues(name, args)?.values).toEqual(values);
  });

  // Two rows fail on the argument value itself, a text and an array, before any key is read. The
  // last two are ids past 2^53 - 1, where neighbouring integers can no longer be told apart:
  // 9007199254740993 would round to 9007199254740992.
  it.each([
    ['/edit-profile-avatar', { thumb: 5 }],
    ['/edit-profile-gender', { gender: '2' }],
    ['/edit-profile-gender', { genderText: 1 }],
    ['/mp3-player', { infoId: 4209231 }],
    ['/mp3-player', { startIndex: '1' }],
    ['/category', { initialPayType: 'vip' }],
    ['/audio-work-detail', 'workId=1'],
    ['/audio-work-detail', [1]],
    ['/audio-work-detail', { workId: '9007199254740993' }],
    ['/comment-list', { infoId: 2 ** 53 }],
  ])('%s with %j is a type failure', (name, args) => {
    expect(() => generateRouteValues(name, args)).toThrow(RouteArgumentError);
  });

  it('takes only a list of chapters as the download list', () => {
    const read = (itemList: unknown) => {
      const route = generateRouteValues('/download-chapters', { workId: '1', itemList });
      // The page check narrows the union so that itemList can be read; a null from another page
      // would fail every expectation below.
      return route?.page === 'DownloadChaptersScreen' ? route.values.itemList : null;
    };
    expect(read([chapter])).toEqual([chapter]);
    expect(read([{ item_id: 7 }])).toEqual([]);
    // One wrong item empties the whole list; the valid chapter beside it is not kept.
    expect(read([chapter, { item_id: 8 }])).toEqual([]);
    expect(read('x')).toEqual([]);
  });

  it('builds the user editor only with a user record, and no route for unknown names', () => {
    const userInfo = new UserInfoModel({ uid: '1' });
    expect(generateRouteValues('/edit-user-info', { userInfo })?.values).toEqual({ userInfo });
    expect(generateRouteValues('/edit-user-info', {})).toBeNull();
    // A plain object with the right field is still no UserInfoModel, so the result is null, not an
    // error.
    expect(generateRouteValues('/edit-user-info', { userInfo: { uid: '1' } })).toBeNull();
    expect(generateRouteValues('/nowhere', {})).toBeNull();
    // This name belongs to the static route table and has no case in the switch.
    expect(generateRouteValues('/welcome', {})).toBeNull();
  });
});
