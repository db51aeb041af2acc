// The purchase flow's short messages. They go to the app's own toast layer, not to the page that
// opened the purchase dialog, so an outcome that arrives after that dialog has closed is still shown.
import { showToast } from '../../../toolkit/toast';

export interface PurchaseMessenger {
  showError(text: string): void;
  showSuccess(text: string): void;
  showInfo(text: string): void;
}

export const ERROR_COLOR = '#f44336';
export const SUCCESS_COLOR = '#4caf50';

export const appPurchaseMessenger: PurchaseMessenger = {
  showError: (text) => void showToast(text, { backgroundColor: ERROR_COLOR, duration: 3000 }),
  showSuccess: (text) => void showToast(text, { backgroundColor: SUCCESS_COLOR, duration: 2000 }),
  showInfo: (text) => void showToast(text, { duration: 2000 }),
};

/** The VIP page's purchase messages: the same colours, for the toasts' default time, as the page's others. */
export const vipPageMessenger: PurchaseMessenger = {
  showError: (text) => void showToast(text, { backgroundColor: ERROR_COLOR }),
  showSuccess: (text) => void showToast(text, { backgroundColor: SUCCESS_COLOR }),
  showInfo: (text) => void showToast(text),
};
