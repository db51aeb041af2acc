/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONTENT_ORIGIN?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_SHARE_WEB_PAGE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_VIP_AGREEMENT_URL?: string;
  readonly VITE_WECHAT_AUTH_STATE?: string;
  /** "1" swaps the WeChat layer for the demo stand-in (`npm start` and the end-to-end build only). */
  readonly VITE_DEMO_SDKS?: string;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}

declare module 'dayjs/locale/*';
