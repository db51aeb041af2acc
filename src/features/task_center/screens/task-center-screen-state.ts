// The task centre page's state: one data load at a time, the daily sign-in, and the exchange of
// points for a reward card behind a confirmation. Replies of the sign-in and the exchange are shown
// as the service words them, whatever their code; only a success reloads the page.
import { ApiException } from '../../../core/network/api-exception';
import type { ApiResponse } from '../../../core/network/api-response';
import { localDateText } from '../../../core/utils/local-date';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import {
  SignInResponseModel,
  rewardPrice,
  type RewardCardModel,
  type TaskCenterModel,
} from '../models/task-center-models';

export interface TaskCenterScreenAdapters {
  api: {
    getTaskCenterData(): Promise<TaskCenterModel>;
    dailySign(): Promise<ApiResponse<unknown>>;
    exchangeReward(productId: string, day: string): Promise<ApiResponse<unknown>>;
  };
  showMessage(message: string): void;
  translate(key: string): string;
  /** The device's clock; the exchange sends its local date. */
  now(): Date;
  /** Tells the other pages that the membership may have changed (VIP days of a card or a sign-in day). */
  membershipChanged(): void;
  /** False once the page has left the screen. */
  isMounted?(): boolean;
}

/** The confirmation text: every "{points}" first, then every "{title}". */
export function exchangeConfirmText(template: string, card: RewardCardModel): string {
  return template.split('{points}').join(card.amount).split('{title}').join(card.title);
}

export class TaskCenterScreenState extends ChangeNotifier {
  isLoading = false;
  taskCenterData: TaskCenterModel | undefined;
  showExchangeDialog = false;
  selectedRewardCard: RewardCardModel | undefined;

  #mounted = false;
  #started = false;
  /** Raised by a new sign-in: replies to requests of the earlier one are dropped. */
  #session = 0;
  /** A load was asked for while one was out. */
  #reloadWanted = false;

  constructor(private readonly adapters: TaskCenterScreenAdapters) {
    super();
  }

  get mounted(): boolean {
    return this.#mounted && this.adapters.isMounted?.() !== false;
  }

  mount(): void {
    this.#mounted = true;
    if (this.#started) return;
    this.#started = true;
    void this.loadData();
  }

  /** Off the screen: late results change nothing and show nothing. */
  unmount(): void {
    this.#mounted = false;
  }

  async loadData(): Promise<void> {
    if (this.isLoading) {
      // Asked for after a sign-in or an exchange went through: the load still out may have been
      // answered before it, with the old points. One more load follows it.
      this.#reloadWanted = true;
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    const session = this.#session;
    const current = () => this.mounted && session === this.#session;
    try {
      const data = await this.adapters.api.getTaskCenterData();
      if (!current()) return;
      this.taskCenterData = data;
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (!current()) return;
      this.isLoading = false;
      this.notifyListeners();
      this.adapters.showMessage(
        error instanceof ApiException ? error.message : this.adapters.translate('task_center_load_failed'),
      );
    }
    if (this.#reloadWanted) {
      this.#reloadWanted = false;
      await this.loadData();
    }
  }

  /** Someone signed in while the page was open: their points and tasks, none of the earlier ones. */
  onSignedIn(): Promise<void> {
    this.#session++;
    this.#reloadWanted = false;
    this.taskCenterData = undefined;
    this.showExchangeDialog = false;
    this.selectedRewardCard = undefined;
    this.isLoading = false;
    return this.loadData();
  }

  /** No guard against a second tap: the service decides whether today is signed already. */
  async onDailySign(): Promise<void> {
    let vipDays = 0;
    const signed = await this.sendThenReload(async () => {
      const reply = await this.adapters.api.dailySign();
      if (reply.data instanceof SignInResponseModel) vipDays = reply.data.vipDaysReward ?? 0;
      return reply;
    }, 'task_center_sign_in_failed');
    // Some days of the cycle give VIP days, which count as membership like the reward cards'.
    if (signed && vipDays > 0) this.adapters.membershipChanged();
  }

  openExchangeDialog(card: RewardCardModel): void {
    const data = this.taskCenterData;
    if (data && data.userPoint < rewardPrice(card)) {
      this.adapters.showMessage(this.adapters.translate('task_center_points_not_enough'));
      return;
    }
    this.showExchangeDialog = true;
    this.selectedRewardCard = card;
    this.notifyListeners();
  }

  closeExchangeDialog(): void {
    this.showExchangeDialog = false;
    this.selectedRewardCard = undefined;
    this.notifyListeners();
  }

  async confirmExchange(): Promise<void> {
    const card = this.selectedRewardCard;
    // Hidden before the request goes, so a second tap cannot send it again.
    this.closeExchangeDialog();
    if (!card) return;
    const day = localDateText(this.adapters.now());
    const exchanged = await this.sendThenReload(
      () => this.adapters.api.exchangeReward(card.productId, day),
      'task_center_exchange_failed',
    );
    // The cards are VIP or SVIP days: the Mine card, the VIP pages and the chapter locks follow.
    if (exchanged) this.adapters.membershipChanged();
  }

  /** True when the service took it (code 1), also when the page has gone meanwhile. */
  private async sendThenReload(
    send: () => Promise<ApiResponse<unknown>>,
    failedKey: string,
  ): Promise<boolean> {
    let reply: ApiResponse<unknown>;
    try {
      reply = await send();
    } catch (error) {
      if (!this.mounted) return false;
      this.adapters.showMessage(
        error instanceof ApiException ? error.message : this.adapters.translate(failedKey),
      );
      return false;
    }
    if (!this.mounted) return reply.code === 1;
    // The service's own words, whatever the code; a refusal without any must still say it failed
    // (an empty message drew a blank pill), and a success without any is told by the reload.
    if (reply.msg) this.adapters.showMessage(reply.msg);
    else if (reply.code !== 1) this.adapters.showMessage(this.adapters.translate(failedKey));
    if (reply.code !== 1) return false;
    await this.loadData();
    return true;
  }
}
