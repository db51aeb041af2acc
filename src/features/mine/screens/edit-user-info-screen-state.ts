// The profile page's state: its own copy of the user record, amended by what each editor closes
// with, and whether anything changed while it was open. Leaving always answers that flag. The
// account cancellation asks first; once the service has confirmed it, the sign-in is cleared even
// when the page has gone meanwhile, so a cancelled account never keeps a stored token.
import { ApiException } from '../../../core/network/api-exception';
import type { UserInfoChanges, UserInfoModel } from '../../../core/models/user-info-model';
import { log } from '../../../core/utils/log';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import type { MineApiService } from '../services/mine-api-service';
import { genderLabelKey } from '../models/gender';

export const EDIT_AVATAR_ROUTE = '/edit-profile-avatar';
export const EDIT_NICKNAME_ROUTE = '/edit-profile-nickname';
export const EDIT_GENDER_ROUTE = '/edit-profile-gender';
export const EDIT_BIRTHDAY_ROUTE = '/edit-profile-birthday';
export const EDIT_EMAIL_ROUTE = '/edit-profile-email';

export interface EditUserInfoAdapters {
  api: Pick<MineApiService, 'cancelAccount'>;
  /** Pushes an editor; settles with the value it closed with. */
  pushNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** Closes this page with its result. */
  close(changed: boolean): void;
  /** A fresh main tab screen as the only page. */
  resetToIndex(): void;
  /** The cancellation alert: true only for its confirm button. */
  confirmCancellation(): Promise<boolean>;
  clearLoginData(): Promise<unknown>;
  /** Posts `UserLoggedInOutEvent` on the bus of `EventBusUtils`. */
  postLoggedInOut(): void;
  /** Covers the screen while the cancellation request runs; gives what takes the cover away. */
  showBusy(): () => void;
  showMessage(text: string): void;
  translate(key: string): string;
  /** False once the page has left the screen. */
  isMounted(): boolean;
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The changes an editor's value stands for, or null when it is not of the accepted form. */
type Acceptor = (value: unknown) => UserInfoChanges | null;

const acceptAvatar: Acceptor = (value) => (isText(value) && value !== '' ? { thumb: value } : null);
const acceptNickname: Acceptor = (value) => (isText(value) ? { nickname: value } : null);
const acceptBirthday: Acceptor = (value) => (isText(value) ? { dateOfBirth: value } : null);
const acceptEmail: Acceptor = (value) => (isText(value) ? { email: value } : null);
/** A map; an absent or null entry keeps the current value, a wrongly typed one refuses the map. */
const acceptGender: Acceptor = (value) => {
  if (!isMap(value)) return null;
  const gender = value.gender ?? undefined;
  const genderText = value.genderText ?? undefined;
  if (gender !== undefined && !isInteger(gender)) return null;
  if (genderText !== undefined && !isText(genderText)) return null;
  return { gender, genderText };
};

export class EditUserInfoScreenState extends ChangeNotifier {
  userInfo: UserInfoModel;
  profileChanged = false;
  #cancelling = false;

  constructor(
    private readonly adapters: EditUserInfoAdapters,
    userInfo: UserInfoModel,
  ) {
    super();
    this.userInfo = userInfo;
  }

  /** The gender row's text: the label of 0 to 2, else the record's own text ("" shows the placeholder). */
  get genderDisplayText(): string {
    const key = genderLabelKey(this.userInfo.gender);
    return key ? this.adapters.translate(key) : this.userInfo.genderText;
  }

  goBack(): void {
    this.adapters.close(this.profileChanged);
  }

  openAvatarEditor(): Promise<void> {
    return this.#openEditor(EDIT_AVATAR_ROUTE, { thumb: this.userInfo.thumb }, acceptAvatar);
  }

  openNicknameEditor(): Promise<void> {
    return this.#openEditor(EDIT_NICKNAME_ROUTE, { nickname: this.userInfo.nickname }, acceptNickname);
  }

  openGenderEditor(): Promise<void> {
    return this.#openEditor(
      EDIT_GENDER_ROUTE,
      { gender: this.userInfo.gender, genderText: this.userInfo.genderText },
      acceptGender,
    );
  }

  openBirthdayEditor(): Promise<void> {
    return this.#openEditor(EDIT_BIRTHDAY_ROUTE, { dateOfBirth: this.userInfo.dateOfBirth }, acceptBirthday);
  }

  openEmailEditor(): Promise<void> {
    return this.#openEditor(EDIT_EMAIL_ROUTE, { email: this.userInfo.email }, acceptEmail);
  }

  async #openEditor(route: string, args: Record<string, unknown>, acceptor: Acceptor): Promise<void> {
    let value: unknown;
    try {
      value = await this.adapters.pushNamed(route, args);
    } catch (error) {
      log('❌ 打开编辑页面失败:', route, failureText(error));
      return;
    }
    if (!this.adapters.isMounted()) return;
    const changes = acceptor(value);
    if (!changes) return;
    this.userInfo = this.userInfo.copyWith(changes);
    this.profileChanged = true;
    this.notifyListeners();
  }

  async accountCancel(): Promise<void> {
    if (this.#cancelling) return;
    this.#cancelling = true;
    try {
      await this.#cancel();
    } finally {
      this.#cancelling = false;
    }
  }

  async #cancel(): Promise<void> {
    const confirmed = await this.adapters.confirmCancellation().catch((error: unknown) => {
      log('❌ 打开注销确认失败:', failureText(error));
      return false;
    });
    if (!confirmed || !this.adapters.isMounted()) return;
    // The request can take a while, and nothing else on the page shows that it runs.
    const idle = this.adapters.showBusy();
    try {
      await this.adapters.api.cancelAccount().finally(idle);
    } catch (error) {
      log('❌ 注销账号失败:', failureText(error));
      if (!this.adapters.isMounted()) return;
      this.adapters.showMessage(
        error instanceof ApiException ? error.message : this.adapters.translate('mine_account_cancel_failed'),
      );
      return;
    }
    // The account is gone on the service: sign out here whether or not the page is still shown.
    try {
      await this.adapters.clearLoginData();
    } catch (error) {
      log('❌ 清除登录信息失败:', failureText(error));
    }
    this.adapters.postLoggedInOut();
    if (!this.adapters.isMounted()) return;
    this.adapters.showMessage(this.adapters.translate('mine_account_cancel_success'));
    this.adapters.resetToIndex();
  }
}
