// Keeps at most one login-expired prompt on screen, however many replies report an expired sign-in.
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

  // The prompt's code and styles load when a reply first reports an expired sign-in, not with the
  // API client: loaded with it, their stylesheet was fetched and awaited before the client's first
  // request could leave.
  constructor(
    private readonly showPrompt: ShowLoginPrompt = (message, onConfirm) =>
      import('../../shared/widgets/dialogs/login-dialog').then(({ LoginDialog }) =>
        LoginDialog.show(message, onConfirm),
      ),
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
