// The frame the player page's overlays share (sleep timer, cancel timer, speed): the language's
// texts and direction, an optional title row whose close button cancels, the overlay's own
// content, and a cancel and a confirm button. Each overlay keeps its own look through its classes.
import type { ReactNode } from 'react';
import { currentLanguageCode } from '../../../i18n/localisation';
import { CloseIcon } from './sheet-icons';

/** The barrier behind every overlay of the player page. */
export const OVERLAY_BARRIER_COLOR = 'rgba(0, 0, 0, 0.5)';

/** Uyghur texts for "ug", Chinese for any other code; the app's language when none is given. */
export function overlayLanguage<T>(
  texts: { ug: T; zh: T },
  languageCode: string = currentLanguageCode(),
): { languageCode: string; isUg: boolean; text: T } {
  const isUg = languageCode === 'ug';
  return { languageCode, isUg, text: isUg ? texts.ug : texts.zh };
}

export interface OverlayFrameClasses {
  root: string;
  titleRow?: string;
  title?: string;
  close?: string;
  buttons: string;
  cancel: string;
  confirm: string;
}

export interface OverlayFrameProps {
  isUg: boolean;
  classes: OverlayFrameClasses;
  testId: string;
  /** With a title and a close text, a title row whose close button cancels. */
  labels: { cancel: string; confirm: string; title?: string; close?: string };
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

export function OverlayFrame({
  isUg,
  classes,
  testId,
  labels,
  onCancel,
  onConfirm,
  children,
}: OverlayFrameProps) {
  return (
    <div className={classes.root} dir={isUg ? 'rtl' : 'ltr'} data-testid={testId}>
      {labels.title !== undefined && labels.close !== undefined && (
        <div className={classes.titleRow}>
          <span className={classes.title}>{labels.title}</span>
          <button type="button" className={classes.close} onClick={onCancel} aria-label={labels.close}>
            <CloseIcon />
          </button>
        </div>
      )}
      {children}
      <div className={classes.buttons}>
        <button type="button" className={classes.cancel} onClick={onCancel}>
          {labels.cancel}
        </button>
        <button type="button" className={classes.confirm} onClick={onConfirm}>
          {labels.confirm}
        </button>
      </div>
    </div>
  );
}
