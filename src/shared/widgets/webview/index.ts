export { WebViewScreen, openWebViewScreen, DEFAULT_WEB_VIEW_TITLE } from './web-view-screen';
export type { WebViewScreenProps } from './web-view-screen';
export { WebViewScreenState } from './web-view-screen-state';
export { fetchDocumentPage, isAllowedDocumentUrl, sanitizeDocumentHtml } from './document-page';
export type { DocumentFetcher, DocumentUrlPolicy } from './document-page';
