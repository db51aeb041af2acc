export {
  ChapterPaidEvent,
  CommentLikedEvent,
  LanguageChangeEvent,
  LoginSuccessEvent,
  LoginTimeoutEvent,
  LogoutEvent,
  MembershipPaidEvent,
  StatusBarChangeEvent,
  SwitchTabEvent,
  SwitchToCategoryEvent,
  UserLoggedInOutEvent,
  WorkCollectedEvent,
} from './app-events';
