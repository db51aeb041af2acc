// The one way into the task centre, shared by the home page's task icon and the Mine page's
// check-in strip: signed in, the page opens; signed out, the login prompt, whose confirm opens the
// login page. The sign-in is read at the tap, never from a record the caller holds.
import { log } from '../../core/utils/log';

export const TASK_CENTER_ROUTE = '/task-center';
export const LOGIN_ROUTE = '/login';

export interface TaskCenterDoorAdapters {
  isLoggedIn(): boolean;
  pushNamed(name: string): Promise<unknown>;
  /** The login prompt; `onConfirm` runs after its confirm button closed it. */
  showLoginDialog(message: string, onConfirm: () => unknown): Promise<unknown>;
  translate(key: string): string;
}

function open(adapters: TaskCenterDoorAdapters, route: string): Promise<void> {
  return adapters.pushNamed(route).then(
    () => undefined,
    (error: unknown) => log('❌ 页面跳转失败:', route, error),
  );
}

/** Settles once the page is pushed, or once the login prompt has closed. */
export async function openTaskCenter(adapters: TaskCenterDoorAdapters): Promise<void> {
  if (adapters.isLoggedIn()) {
    void open(adapters, TASK_CENTER_ROUTE);
    return;
  }
  try {
    await adapters.showLoginDialog(adapters.translate('login_required_message'), () =>
      open(adapters, LOGIN_ROUTE),
    );
  } catch (error) {
    log('❌ 登录提示打开失败:', error);
  }
}
