export * from './paging';
export { PagedScrollView, PULL_THRESHOLD, type PagedScrollViewProps } from './paged-scroll-view';
export { LazyRows, type LazyRowsProps } from './lazy-rows';
export { TwoLoaderScreenState } from './two-loader-screen-state';
