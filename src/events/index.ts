export {
  ChapterPaidEvent,
  LanguageChangeEvent,
  LoginSuccessEvent,
  LoginTimeoutEvent,
  LogoutEvent,
  StatusBarChangeEvent,
  SwitchTabEvent,
  SwitchToCategoryEvent,
  UserLoggedInOutEvent,
} from './app-events';
