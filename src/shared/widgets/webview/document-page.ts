// Fetching and cleaning the service's static documents (agreements, privacy policy). The HTML is
// outside input: it is sanitised before it is rendered, no script runs and no link is followed.
import DOMPurify, { type Config } from 'dompurify';
import { config } from '../../../config';

export interface DocumentUrlPolicy {
  /** Origins whose pages may be shown: those of the build settings. */
  allowedOrigins: readonly string[];
  /** The app page's own origin, and whether this is a development build. */
  pageOrigin: string | null;
  development: boolean;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function defaultDocumentUrlPolicy(): DocumentUrlPolicy {
  const settings = [
    config.contentOrigin,
    config.privacyPolicyUrl,
    config.userAgreementUrl,
    config.vipAgreementUrl,
  ];
  return {
    allowedOrigins: settings.map(originOf).filter((origin): origin is string => origin !== null),
    pageOrigin: typeof window !== 'undefined' && window.location ? window.location.origin : null,
    development: import.meta.env.DEV,
  };
}

/**
 * Only pages on an origin of the build settings are fetched, over https. Plain http is accepted
 * for a setting that itself points at this machine (the local demo service) and, in development,
 * for the app page's own origin.
 */
export function isAllowedDocumentUrl(
  url: string,
  policy: DocumentUrlPolicy = defaultDocumentUrlPolicy(),
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (!policy.allowedOrigins.includes(parsed.origin)) return false;
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  if (LOOPBACK_HOSTS.has(parsed.hostname)) return true;
  return policy.development && parsed.origin === policy.pageOrigin;
}

export class DocumentLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentLoadError';
  }
}

function isTextType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type.startsWith('text/') || type === 'application/xhtml+xml' || type === 'application/xml';
}

export type DocumentFetcher = (url: string, signal: AbortSignal) => Promise<string>;

/** A plain GET: none of the API client's headers, parameters, logging or time limits. */
export const fetchDocumentPage: DocumentFetcher = async (url, signal) => {
  const policy = defaultDocumentUrlPolicy();
  if (!isAllowedDocumentUrl(url, policy)) throw new DocumentLoadError('不允许打开此地址');
  const response = await fetch(url, { signal, credentials: 'omit', redirect: 'follow' });
  if (response.redirected && !isAllowedDocumentUrl(response.url, policy)) {
    throw new DocumentLoadError('不允许打开此地址');
  }
  if (!response.ok) throw new DocumentLoadError(`HTTP ${response.status}`);
  const contentType = response.headers.get('content-type');
  if (contentType && !isTextType(contentType)) throw new DocumentLoadError(`不是文本内容 (${contentType})`);
  return await response.text();
};

const SANITIZE_CONFIG: Config = {
  // Anything that runs, loads a frame, takes input or restyles the app around the page goes.
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'title',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'audio',
    'video',
    'source',
    'track',
  ],
  // Links are shown but followed nowhere; ids, names and classes could clash with the app's own.
  FORBID_ATTR: [
    'href',
    'xlink:href',
    'target',
    'style',
    'id',
    'name',
    'class',
    'action',
    'formaction',
    'srcset',
  ],
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** The document's body as safe markup: no script, event handler, style sheet, form or frame. */
export function sanitizeDocumentHtml(html: string): string {
  if (typeof window === 'undefined') return '';
  // An instance of our own, so that settings here never touch other users of the sanitiser.
  purifier ??= DOMPurify(window);
  return purifier.sanitize(html, { ...SANITIZE_CONFIG, RETURN_TRUSTED_TYPE: false });
}
