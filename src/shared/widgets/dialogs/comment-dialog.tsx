// The comment editor: a field and two buttons in a card over the page. It posts through its own
// AudioWorkApiService; the caller's action runs once after the comment was accepted.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AudioWorkApiService } from '../../../features/audio_work_detail/services/audio-work-api-service';
import { t } from '../../../i18n/localisation';
import { useTextDirection } from '../../../i18n/localisation-react';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { showToast } from '../../../toolkit/toast';
import { useListenable } from '../../../toolkit/use-listenable';
import { AppLoadingIndicator } from '../app-loading-indicator';
import { CommentDialogState, MAX_COMMENT_LENGTH, type CommentPoster } from './comment-dialog.state';
import styles from './comment-dialog.module.css';

/**
 * What the editor needs from its opener. Except for close, which the cancel button also reads
 * directly, these values count only as they were on the first render.
 */
export interface CommentDialogProps {
  /** The work's id as decimal text. */
  workId: string;
  /**
   * Runs just before the editor closes itself, after the success pause; it is skipped if the user
   * closes the editor earlier.
   */
  onCommentSent: () => void;
  /** Closes the dialog's route. */
  close: () => void;
  /** Replaces the editor's own service (tests). */
  api?: CommentPoster;
}

/**
 * Draws the field and buttons from a CommentDialogState that it creates and keeps for its whole
 * life. Typing goes to setText and the send button to send; the state's notifications bring the
 * new text and the busy flag back into the next render.
 */
export function CommentDialog({ workId, onCommentSent, close, api }: CommentDialogProps) {
  const direction = useTextDirection();
  const context = useNavigatorContext();
  // A ref rather than state: send reads it after its awaits and must see the present value, not
  // the one from the render in which it was started.
  const shown = useRef(true);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // The initialiser runs for the first render only, so the text and a running post survive
  // re-renders. The callbacks, id and service are captured then; a later change of props doesn't
  // reach the state.
  const [state] = useState(
    () =>
      new CommentDialogState(workId, onCommentSent, {
        api: api ?? new AudioWorkApiService(),
        showMessage: (message, options) => void showToast(message, options),
        translate: t,
        // Both must hold: this component is still mounted, and so is the navigator context it was
        // opened in. Otherwise a finished post stays silent and does not call close.
        isShown: () => shown.current && context.mounted,
        close,
      }),
  );
  useListenable(state);

  // Set again on every mount, not just by useRef, because React's strict mode runs the cleanup and
  // then the effect once more in development. Without this the flag would stay false, and send
  // would stop after the post with the buttons left inactive.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The field grows with its text, from five lines up.
  useLayoutEffect(() => {
    // The height is first released to auto, since scrollHeight is never less than the present
    // height and the field could then grow but not shrink. A scrollHeight of 140 gives 142px. As a
    // layout effect this happens before the browser paints, so the intermediate height is not
    // seen.
    const field = fieldRef.current;
    if (!field) return;
    field.style.height = 'auto';
    field.style.height = `${field.scrollHeight + 2}px`;
  }, [state.text]);

  // True from the start of a post until it fails; after a success it stays true, so neither button
  // can be pressed during the pause.
  const sending = state.isSending;
  return (
    <div className={styles.card} dir={direction} data-testid="comment-dialog">
      <h2 className={styles.title}>{t('comment_dialog_title')}</h2>
      <div className={styles.body}>
        <textarea
          ref={fieldRef}
          className={styles.field}
          dir={direction}
          rows={5}
          maxLength={MAX_COMMENT_LENGTH}
          placeholder={t('comment_placeholder')}
          value={state.text}
          onChange={(event) =>
            state.setText(event.target.value, (event.nativeEvent as InputEvent).isComposing === true)
          }
          onCompositionEnd={(event) => state.setText(event.currentTarget.value)}
          aria-label={t('comment_placeholder')}
          data-testid="comment-field"
        />
      </div>
      <div className={styles.actions} dir="ltr">
        <button type="button" className={styles.cancel} dir={direction} disabled={sending} onClick={close}>
          {t('comment_cancel')}
        </button>
        <button
          type="button"
          className={styles.send}
          dir={direction}
          disabled={sending}
          onClick={() => void state.send()}
          data-testid="comment-send"
        >
          {sending ? <AppLoadingIndicator size={20} color="#fff" /> : t('comment_confirm')}
        </button>
      </div>
    </div>
  );
}

/**
 * The context goes to showDialog to place the route, the service to the editor itself.
 */
export interface ShowCommentDialogOptions {
  context?: NavigatorContext | null;
  api?: CommentPoster;
}

/** Opens the editor as a dialog that a tap outside closes; settles when it has closed. */
export function showCommentDialog(
  workId: string,
  onCommentSent: () => void,
  options: ShowCommentDialogOptions = {},
): Promise<void> {
  // The close function is wrapped so that the click event from the cancel button isn't passed on
  // as the dialog's result.
  return showDialog<void>(
    (close) => (
      <CommentDialog workId={workId} onCommentSent={onCommentSent} close={() => close()} api={options.api} />
    ),
    { context: options.context, ariaLabel: t('comment_dialog_title') },
  ).then(() => undefined);
}
