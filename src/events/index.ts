export {
  ChapterPaidEvent,
  CommentLikedEvent,
  LanguageChangeEvent,
  LoginSuccessEvent,
  LoginTimeoutEvent,
  LogoutEvent,
  StatusBarChangeEvent,
  SwitchTabEvent,
  SwitchToCategoryEvent,
  UserLoggedInOutEvent,
  WorkCollectedEvent,
} from './app-events';
