export { BlankTestScreen } from './blank-test-screen';
export type { BlankTestScreenProps } from './blank-test-screen';
export { BlankTestScreenState, SAMPLE_PAGES } from './blank-test-screen-state';
