export { WelcomeScreen, createWelcomeAdapters, WELCOME_SPINNER_COLOR } from './screens/welcome-screen';
export type { WelcomeScreenProps } from './screens/welcome-screen';
export { WelcomeScreenState, INDEX_ROUTE } from './screens/welcome-screen-state';
export type {
  WelcomeAdapters,
  WelcomeDialogs,
  WelcomeLocale,
  WelcomeNavigation,
  WelcomeStorage,
} from './screens/welcome-screen-state';
