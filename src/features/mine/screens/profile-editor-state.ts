// What the four field editors share: take the value, check it, save it once at a time, and close
// with what was saved. A failed check shows its message and sends nothing; a failed save keeps the
// page open with the user's input. Nothing happens once the page has gone.
import { ApiException } from '../../../core/network/api-exception';
import { log } from '../../../core/utils/log';
import { ChangeNotifier } from '../../../toolkit/change-notifier';

export interface ProfileEditorAdapters<R> {
  /** Closes this page; `result` only after a save. */
  close(result?: R): void;
  showMessage(text: string): void;
  translate(key: string): string;
  /** False once the page has left the screen. */
  isMounted(): boolean;
}

/** The value to send, or the message key of the first check that failed. */
export type Checked<V> = { ok: true; value: V } | { ok: false; messageKey: string };

export const accept = <V>(value: V): Checked<V> => ({ ok: true, value });
export const refuse = <V>(messageKey: string): Checked<V> => ({ ok: false, messageKey });

export abstract class ProfileEditorState<V, R> extends ChangeNotifier {
  isSaving = false;

  constructor(protected readonly adapters: ProfileEditorAdapters<R>) {
    super();
  }

  /** The value taken now, checked. */
  protected abstract check(): Checked<V>;
  /** The service call that saves it. */
  protected abstract send(value: V): Promise<void>;
  /** What the page closes with once the value is saved. */
  protected abstract result(value: V): R;

  protected changed(): void {
    if (this.adapters.isMounted()) this.notifyListeners();
  }

  async save(): Promise<void> {
    if (this.isSaving) return;
    const checked = this.check();
    if (!checked.ok) {
      this.adapters.showMessage(this.adapters.translate(checked.messageKey));
      return;
    }
    this.isSaving = true;
    this.changed();
    try {
      await this.send(checked.value);
    } catch (error) {
      log('❌ 保存资料失败:', error instanceof Error ? error.message : String(error));
      if (!this.adapters.isMounted()) return;
      this.isSaving = false;
      this.changed();
      this.adapters.showMessage(
        error instanceof ApiException ? error.message : this.adapters.translate('mine_edit_save_failed'),
      );
      return;
    }
    if (!this.adapters.isMounted()) return;
    this.isSaving = false;
    this.changed();
    this.adapters.showMessage(this.adapters.translate('mine_edit_save_success'));
    this.adapters.close(this.result(checked.value));
  }

  /** The header's back button: no value. */
  goBack(): void {
    this.adapters.close();
  }
}
