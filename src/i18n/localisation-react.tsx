import { DirectionProvider } from '@base-ui/react/direction-provider';
import type { ReactNode } from 'react';
import { useValueListenable } from '../toolkit/use-listenable';
import { directionOf, localeNotifier, type AppLocale, type TextDirection } from './localisation';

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

/**
 * Puts the text direction (for Base UI components) around the app and re-renders it when the
 * locale changes; views read their texts with `t`.
 */
export function LocalisationProvider({ children }: { children?: ReactNode }) {
  const direction = useTextDirection();
  return <DirectionProvider direction={direction}>{children}</DirectionProvider>;
}
