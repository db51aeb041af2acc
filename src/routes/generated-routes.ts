// The routes that read their push's arguments. Static names never reach here.
import { UserInfoModel } from '../core/models/user-info-model';
import { Mp3WorkItem } from '../features/mp3_player/models/mp3-player-models';
import { argumentMap, intArg, lenientIntArg, listArg, textArg } from './route-arguments';

/**
 * Used only when infoId is undefined or null; an empty text counts as present and is kept. It is
 * text because the player's infoId is read by textArg, which rejects the number 4209231.
 */
export const defaultPlayerWorkId = '4209231';

/**
 * The page field is the discriminant: testing it narrows values to the matching shape. A new page
 * needs a variant here and a case in generateRouteValues; until it also has a builder in the route
 * generator, it shows the placeholder.
 */
export type GeneratedRoute =
  | { page: 'EditUserInfoScreen'; values: { userInfo: UserInfoModel } }
  | { page: 'EditProfileAvatarScreen'; values: { thumb: string } }
  | { page: 'EditProfileNicknameScreen'; values: { nickname: string } }
  | { page: 'EditProfileGenderScreen'; values: { gender: number } }
  | { page: 'EditProfileBirthdayScreen'; values: { dateOfBirth: string } }
  | { page: 'EditProfileEmailScreen'; values: { email: string } }
  | {
      page: 'DownloadChaptersScreen';
      values: {
        workId: string;
        workTitle: string;
        workTitleUg: string;
        workTitleZh: string;
        workThumb: string;
        itemList: Mp3WorkItem[];
      };
    }
  | { page: 'DownloadedWorkChaptersScreen'; values: { workId: string } }
  | { page: 'CategoryScreen'; values: { initialPayType: number | undefined } }
  | {
      page: 'Mp3PlayerScreen';
      /**
       * The literal types false and undefined fix these two fields, so a route from this table
       * cannot carry another value in them.
       */
      values: { infoId: string; startIndex: number; isOffline: false; startItemId: undefined };
    }
  | {
      page: 'ToplamDetailScreen';
      /**
       * An absent title stays undefined, which keeps it distinct from a title pushed as an empty
       * text.
       */
      values: { id: number; titleUg: string | undefined; titleZh: string | undefined };
    }
  | { page: 'ReadWorkDetailScreen'; values: { workId: number } }
  | { page: 'AudioWorkDetailScreen'; values: { workId: number } }
  | { page: 'CommentListScreen'; values: { infoId: number } };

const isWorkItem = (value: unknown): value is Mp3WorkItem => value instanceof Mp3WorkItem;

/** The page and its values, or null when no route matches (the push then fails). Throws on a type failure. */
export function generateRouteValues(name: string, rawArguments: unknown): GeneratedRoute | null {
  // Reading is deferred so that an unknown name gives null whatever its arguments are: "/nowhere"
  // with an array returns null, while "/category" with the same array throws.
  const read = () => argumentMap(name, rawArguments);
  switch (name) {
    case '/edit-user-info': {
      // The record is tested here and not by an argument reader, so a missing or wrong userInfo
      // gives null. Arguments that are no map at all still throw in argumentMap.
      const userInfo = read().userInfo;
      return userInfo instanceof UserInfoModel ? { page: 'EditUserInfoScreen', values: { userInfo } } : null;
    }
    case '/edit-profile-avatar':
      return { page: 'EditProfileAvatarScreen', values: { thumb: textArg(name, read(), 'thumb', '') } };
    case '/edit-profile-nickname':
      return {
        page: 'EditProfileNicknameScreen',
        values: { nickname: textArg(name, read(), 'nickname', '') },
      };
    case '/edit-profile-gender': {
      // Read once and shared by both checks. genderText is checked first, so when both arguments
      // are of the wrong kind the error names genderText.
      const args = read();
      textArg(name, args, 'genderText'); // must be a text when present; not passed on
      // Strict reading: an absent gender gives 0, but the text '2' throws, unlike the ids that go
      // through lenientIntArg.
      return { page: 'EditProfileGenderScreen', values: { gender: intArg(name, args, 'gender', 0) } };
    }
    case '/edit-profile-birthday':
      return {
        page: 'EditProfileBirthdayScreen',
        values: { dateOfBirth: textArg(name, read(), 'dateOfBirth', '') },
      };
    case '/edit-profile-email':
      return { page: 'EditProfileEmailScreen', values: { email: textArg(name, read(), 'email', '') } };
    case '/download-chapters': {
      // A text field of the wrong kind throws, but listArg does not: a value that is no array, or
      // an array with one foreign item, becomes an empty list. The page thus opens with no
      // chapters in that case.
      const args = read();
      return {
        page: 'DownloadChaptersScreen',
        values: {
          workId: textArg(name, args, 'workId', ''),
          workTitle: textArg(name, args, 'workTitle', ''),
          workTitleUg: textArg(name, args, 'workTitleUg', ''),
          workTitleZh: textArg(name, args, 'workTitleZh', ''),
          workThumb: textArg(name, args, 'workThumb', ''),
          itemList: listArg(args, 'itemList', isWorkItem),
        },
      };
    }
    case '/downloaded-work-chapters':
      return {
        page: 'DownloadedWorkChaptersScreen',
        values: { workId: textArg(name, read(), 'workId', '') },
      };
    case '/category':
      // No fallback is given, so an absent pay type stays undefined and can be told apart from a
      // pushed 0.
      return { page: 'CategoryScreen', values: { initialPayType: intArg(name, read(), 'initialPayType') } };
    case '/mp3-player': {
      // Only infoId and startIndex are read. An isOffline or startItemId in the push is ignored,
      // even one of the wrong kind, because both are set to constants below.
      const args = read();
      return {
        page: 'Mp3PlayerScreen',
        values: {
          infoId: textArg(name, args, 'infoId', defaultPlayerWorkId),
          startIndex: intArg(name, args, 'startIndex', 0),
          isOffline: false,
          startItemId: undefined,
        },
      };
    }
    case '/toplam-detail': {
      // The id is lenient and the titles are strict: { id: true } opens the page with id 0, while
      // { titleUg: 5 } throws.
      const args = read();
      return {
        page: 'ToplamDetailScreen',
        values: {
          id: lenientIntArg(name, args, 'id'),
          titleUg: textArg(name, args, 'titleUg'),
          titleZh: textArg(name, args, 'titleZh'),
        },
      };
    }
    case '/read-work-detail':
      // The text '-3' is read as -3 and '12a' as 0. Only an integer beyond the safe range throws,
      // because rounding it could open a different work.
      return { page: 'ReadWorkDetailScreen', values: { workId: lenientIntArg(name, read(), 'workId') } };
    case '/audio-work-detail':
      return { page: 'AudioWorkDetailScreen', values: { workId: lenientIntArg(name, read(), 'workId') } };
    case '/comment-list':
      return { page: 'CommentListScreen', values: { infoId: lenientIntArg(name, read(), 'infoId') } };
    // The null passes through generateRoute unchanged.
    default:
      return null;
  }
}
