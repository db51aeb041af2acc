export { HomeScreen, createHomeScreenAdapters } from './screens/home-screen';
export type { HomeScreenProps } from './screens/home-screen';
