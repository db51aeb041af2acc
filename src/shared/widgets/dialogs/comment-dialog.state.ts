// The rules of the comment editor, apart from its view: trim, refuse empty and short texts, post
// once, and after a success wait a moment, tell the caller once and close.
import { ApiException } from '../../../core/network/api-exception';
import { log } from '../../../core/utils/log';
import { isBeyondSafeRange, wholeNumberOf } from '../../../core/utils/whole-number';
import { ChangeNotifier } from '../../../toolkit/change-notifier';

export const MIN_COMMENT_LENGTH = 6;
export const MAX_COMMENT_LENGTH = 500;
export const MESSAGE_DURATION_MS = 2000;
/** How long the success message shows before the editor closes. */
export const SUCCESS_DELAY_MS = 1500;

export interface CommentPoster {
  sendComment(workId: number, content: string): Promise<void>;
}

export interface CommentDialogDeps {
  api: CommentPoster;
  showMessage(message: string, options: { duration: number }): void;
  translate(key: string): string;
  /** False once the editor has been closed (cancel, a tap outside, back). */
  isShown(): boolean;
  close(): void;
  wait?: (ms: number) => Promise<void>;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function parseWorkId(text: string): number {
  const id = wholeNumberOf(text);
  if (id !== null) return id;
  if (isBeyondSafeRange(text)) throw new RangeError(`work id out of range: ${text}`);
  throw new TypeError(`work id is not an integer: ${text}`);
}

export class CommentDialogState extends ChangeNotifier {
  text = '';
  /** A post runs or has just succeeded: both buttons are inactive. */
  isSending = false;
  #told = false;

  constructor(
    readonly workId: string,
    private readonly onCommentSent: () => void,
    private readonly deps: CommentDialogDeps,
  ) {
    super();
  }

  /**
   * `composing`: an input method is still building a word. It is not cut then, which would throw
   * the word away and leave its letters; the field's own limit cuts the word it commits.
   */
  setText(text: string, composing = false): void {
    const next = !composing && text.length > MAX_COMMENT_LENGTH ? text.slice(0, MAX_COMMENT_LENGTH) : text;
    if (next === this.text) return;
    this.text = next;
    this.notifyListeners();
  }

  #say(key: string, duration = MESSAGE_DURATION_MS): void {
    this.deps.showMessage(this.deps.translate(key), { duration });
  }

  async send(): Promise<void> {
    if (this.isSending) return;
    const content = this.text.trim();
    if (content === '') {
      this.#say('comment_empty');
      return;
    }
    if (content.length < MIN_COMMENT_LENGTH) {
      this.#say('comment_too_short');
      return;
    }
    this.isSending = true;
    this.notifyListeners();
    try {
      await this.deps.api.sendComment(parseWorkId(this.workId), content);
    } catch (error) {
      if (!this.deps.isShown()) return;
      this.isSending = false;
      this.notifyListeners();
      if (error instanceof ApiException) {
        this.deps.showMessage(error.message, { duration: MESSAGE_DURATION_MS });
      } else {
        log('❌ CommentDialog: 发送失败:', error instanceof Error ? error.message : String(error));
        this.#say('comment_error');
      }
      return;
    }
    if (!this.deps.isShown()) return;
    this.#say('comment_success', SUCCESS_DELAY_MS);
    await (this.deps.wait ?? defaultWait)(SUCCESS_DELAY_MS);
    if (!this.deps.isShown() || this.#told) return;
    this.#told = true;
    this.onCommentSent();
    this.deps.close();
  }
}
