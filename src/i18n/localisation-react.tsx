import { DirectionProvider } from '@base-ui/react/direction-provider';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { useValueListenable } from '../toolkit/use-listenable';
import { directionOf, i18n, localeNotifier, type AppLocale, type TextDirection } from './localisation';

/** The current locale; the caller re-renders when it changes. */
export function useLocale(): AppLocale {
  return useValueListenable(localeNotifier);
}

export function useIsUg(): boolean {
  return useLocale() === 'ug';
}

export function useTextDirection(): TextDirection {
  return directionOf(useLocale());
}

/** Puts the translation tables and the text direction (for Base UI components) around the app. */
export function LocalisationProvider({ children }: { children?: ReactNode }) {
  const direction = useTextDirection();
  return (
    <I18nextProvider i18n={i18n}>
      <DirectionProvider direction={direction}>{children}</DirectionProvider>
    </I18nextProvider>
  );
}
