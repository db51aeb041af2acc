export {
  PrivacyConsentDialog,
  PrivacyConsentDialogView,
  PRIVACY_CONSENT_BARRIER,
} from './privacy-consent-dialog';
export type { PrivacyConsentDialogViewProps } from './privacy-consent-dialog';
export {
  LanguageDialog,
  LanguageDialogView,
  LANGUAGE_OPTIONS,
  LANGUAGE_DIALOG_BARRIER,
} from './language-dialog';
export type { LanguageDialogViewProps, LanguageOption } from './language-dialog';
