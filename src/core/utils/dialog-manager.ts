// Keeps at most one login-expired prompt on screen, however many replies report an expired sign-in.
import { LoginDialog } from '../../shared/widgets/dialogs/login-dialog';
import { log } from './log';

/** Opens the prompt and settles with its answer: true (go to login), false (cancel) or undefined. */
export type ShowLoginPrompt = (message: string, onConfirm: () => unknown) => Promise<boolean | undefined>;

export class DialogManager {
  private static current: DialogManager | null = null;

  static get instance(): DialogManager {
    DialogManager.current ??= new DialogManager();
    return DialogManager.current;
  }

  isLoginDialogShowing = false;

  constructor(
    private readonly showPrompt: ShowLoginPrompt = (message, onConfirm) =>
      LoginDialog.show(message, onConfirm),
  ) {}

  async showLoginDialog(message: string, onConfirm: () => unknown): Promise<boolean | undefined> {
    if (this.isLoginDialogShowing) {
      log('⚠️ DialogManager: 登录对话框已在显示中，忽略重复请求');
      return undefined;
    }
    log('📱 DialogManager: 显示登录对话框');
    // Set before the first wait: a second reply handled while this one opens is refused.
    this.isLoginDialogShowing = true;
    try {
      return await this.showPrompt(message, onConfirm);
    } finally {
      this.isLoginDialogShowing = false;
      log('📱 DialogManager: 登录对话框已关闭');
    }
  }
}
