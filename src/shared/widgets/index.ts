export { PageStatusBar, PageStatusBarStyle, setStatusBarStyleSink } from './page-status-bar';
export type { PageStatusBarProps, StatusBarStyleSink } from './page-status-bar';
export { AppLoadingIndicator, BRAND_COLOR } from './app-loading-indicator';
export type { AppLoadingIndicatorProps } from './app-loading-indicator';
export { AppLoadingView } from './app-loading-view';
export type { AppLoadingViewProps } from './app-loading-view';
