/*
 * Runs isAllowedDocumentUrl over a table of addresses, each with a policy and the expected
 * verdict. Both policies are passed in, so the outcome depends on neither the build settings nor
 * the page the test runs in, and nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedDocumentUrl, type DocumentUrlPolicy } from './document-page';

const release: DocumentUrlPolicy = {
  allowedOrigins: ['https://content.example', 'http://127.0.0.1:8787'],
  pageOrigin: 'https://localhost',
  development: false,
};
const development: DocumentUrlPolicy = {
  allowedOrigins: ['http://192.168.1.20:5173'],
  pageOrigin: 'http://192.168.1.20:5173',
  development: true,
};

describe('isAllowedDocumentUrl', () => {
  // Origins are compared whole, so the host that merely begins with content.example fails, and so
  // does port 9999 where 8787 is listed. The last two rows differ only in the development flag.
  it.each<[string, DocumentUrlPolicy, boolean]>([
    ['https://content.example/pages/privacy-policy-zh.html', release, true],
    ['http://content.example/pages/privacy-policy-zh.html', release, false],
    ['https://other.example/pages/privacy-policy-zh.html', release, false],
    ['https://content.example.evil.example/pages/x.html', release, false],
    ['https://user:pw@content.example/pages/x.html', release, false],
    ['http://127.0.0.1:8787/pages/user-agreement-zh.html', release, true],
    ['http://127.0.0.1:9999/pages/user-agreement-zh.html', release, false],
    ['javascript:alert(1)', release, false],
    ['file:///etc/passwd', release, false],
    ['not a url', release, false],
    ['http://192.168.1.20:5173/pages/privacy.html', development, true],
    ['http://192.168.1.20:5173/pages/privacy.html', { ...development, development: false }, false],
  ])('%s', (url, policy, allowed) => {
    expect(isAllowedDocumentUrl(url, policy)).toBe(allowed);
  });
});
