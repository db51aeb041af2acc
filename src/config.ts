// Build settings (VITE_* variables). An empty origin means the page's own origin: the dev server
// and `vite preview` forward the content-service paths to the demo service.
const env = import.meta.env;

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1';
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const contentOrigin: string = setting(env.VITE_CONTENT_ORIGIN, pageOrigin()).replace(/\/+$/, '');

export const config = {
  contentOrigin,
  apiBaseUrl: `${contentOrigin}/api.php/morvat_app`,
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx_morvat_demo'),
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, `${contentOrigin}/app/`),
  /** The front part of every WeChat authorisation state; a random part follows it per request. */
  wechatAuthState: setting(env.VITE_WECHAT_AUTH_STATE, 'morvat_wx_login'),
  wechatMiniProgramId: setting(env.VITE_WECHAT_MINI_PROGRAM_ID, 'gh_morvat_audio'),
  shareWebPageUrl: setting(env.VITE_SHARE_WEB_PAGE_URL, `${contentOrigin}/audio-work-detail`),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, `${contentOrigin}/pages/privacy-policy-zh.html`),
  userAgreementUrl: setting(env.VITE_USER_AGREEMENT_URL, `${contentOrigin}/pages/user-agreement-zh.html`),
  vipAgreementUrl: setting(env.VITE_VIP_AGREEMENT_URL, `${contentOrigin}/pages/vip_agreement.html`),
  isProduction: env.PROD === true,
} as const;
