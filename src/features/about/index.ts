export {
  AboutScreen,
  aboutVersionText,
  leaveAboutPage,
  MINE_ROUTE,
  PRIVACY_POLICY_ROUTE,
  USER_AGREEMENT_ROUTE,
} from './screens/about-screen';
