// The state of the VIP page: the "/vip" reply, the chosen membership type and package, the payment
// method and the agreement box. It reloads on a sign-in, a language change, a profile change and a
// membership paid on another VIP page, and clears parts of itself on a logout or an expired sign-in
// without reloading.
import { ApiException } from '../../../core/network/api-exception';
import type { EventBus } from '../../../core/events/event-bus';
import {
  LanguageChangeEvent,
  LoginSuccessEvent,
  LoginTimeoutEvent,
  LogoutEvent,
  MembershipPaidEvent,
  ProfileChangedEvent,
  SwitchTabEvent,
} from '../../../events/app-events';
import { PaymentMethod } from '../../../shared/widgets/dialogs/payment-method-dialog';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import { logError } from '../../../core/utils/log';
import type { MembershipType, VipHelp, VipInfoResponse, VipPackage, VipUserInfo } from '../models/vip-models';
import { VipPurchase, type VipPaymentAdapters } from './vip-purchase';

export interface VipScreenAdapters {
  api: { getVipInfo(): Promise<VipInfoResponse> };
  isLoggedIn(): boolean;
  bus: EventBus;
  /** Resolves with the page's result (the login page gives true after a sign-in). */
  pushNamed(name: string): Promise<unknown>;
  openAgreement(): Promise<unknown>;
  /** What the buy action talks to: the service, the payment layers and the prompts. */
  payments: VipPaymentAdapters;
  showMessage(message: string): void;
  translate(key: string): string;
  isUyghur(): boolean;
  /** False once the page has left the screen. */
  isMounted(): boolean;
}

export class VipScreenState extends ChangeNotifier {
  userInfo: VipUserInfo | undefined;
  vipPackages: readonly VipPackage[] = [];
  svipPackages: readonly VipPackage[] = [];
  helpList: readonly VipHelp[] = [];
  showPay = true;
  isLoading = true;
  selectedPackageId: number | undefined;
  selectedPrice = '0';
  selectedOrgPrice = '0';
  isPurchasing = false;
  selectedPaymentMethod = PaymentMethod.wechat;
  membershipType: MembershipType;
  agreementAccepted = false;

  #attached = false;
  #started = false;
  #loadSeq = 0;
  #latestLoad: Promise<void> = Promise.resolve();
  #unsubscribe: (() => void)[] = [];
  readonly #purchase: VipPurchase;
  readonly #inSheet: boolean;

  constructor(
    private readonly adapters: VipScreenAdapters,
    initialMembershipType?: MembershipType,
    { inSheet = false }: { inSheet?: boolean } = {},
  ) {
    super();
    this.#inSheet = inSheet;
    this.membershipType = initialMembershipType ?? 'svip';
    // Ticked to start with in Uyghur, not in Chinese; a later language change leaves it.
    this.agreementAccepted = adapters.isUyghur();
    this.#purchase = new VipPurchase(this, adapters.payments);
  }

  get mounted(): boolean {
    return this.#attached && this.adapters.isMounted();
  }

  get isLoggedIn(): boolean {
    return this.adapters.isLoggedIn();
  }

  get isUyghur(): boolean {
    return this.adapters.isUyghur();
  }

  get currentPackages(): readonly VipPackage[] {
    return this.membershipType === 'svip' ? this.svipPackages : this.vipPackages;
  }

  mount(): void {
    this.#attached = true;
    if (this.#unsubscribe.length === 0) {
      this.subscribeAccountEvents();
      this.#purchase.listenWeChatPayment();
      this.#unsubscribe.push(() => this.#purchase.dispose());
    }
    if (this.#started) return;
    this.#started = true;
    void this.loadVipPackages();
  }

  /** Off the screen: the listeners go, and late results change nothing. */
  unmount(): void {
    this.#attached = false;
    for (const unsubscribe of this.#unsubscribe.splice(0)) unsubscribe();
  }

  /**
   * Loads overlap (a sign-in reloads through its own path and through the sign-in event): only the
   * latest reply is shown, and an overtaken call resolves once the latest has, so a caller that
   * reads the membership afterwards reads the newest.
   */
  loadVipPackages(): Promise<void> {
    const load = this.#load(++this.#loadSeq);
    this.#latestLoad = load;
    return load;
  }

  async #load(seq: number): Promise<void> {
    if (!this.mounted) return;
    this.isLoading = true;
    this.notifyListeners();
    let reply: VipInfoResponse;
    try {
      reply = await this.adapters.api.getVipInfo();
    } catch (error) {
      if (!this.mounted) return;
      if (seq !== this.#loadSeq) return this.#latestLoad;
      this.isLoading = false;
      this.notifyListeners();
      // A refused reply's own text is not shown.
      this.adapters.showMessage(
        error instanceof ApiException ? error.message : this.adapters.translate('vip_loading'),
      );
      return;
    }
    if (!this.mounted) return;
    if (seq !== this.#loadSeq) return this.#latestLoad;
    this.userInfo = reply.userInfo;
    this.vipPackages = reply.vipPackages;
    this.svipPackages = reply.svipPackages;
    this.helpList = reply.helpList;
    this.showPay = reply.showPay;
    this.isLoading = false;
    this.selectFirstPackage();
    this.notifyListeners();
  }

  /**
   * The first package of the current type; none when the type has no packages, so the bar never
   * keeps another type's package (a buy then asks to choose one).
   */
  private selectFirstPackage(): void {
    const list = this.currentPackages.map((pkg) => pkg.copyWith());
    this.setCurrentPackages(list);
    this.select(list[0]);
  }

  private setCurrentPackages(list: readonly VipPackage[]): void {
    if (this.membershipType === 'svip') this.svipPackages = list;
    else this.vipPackages = list;
  }

  private select(pkg: VipPackage | undefined): void {
    this.selectedPackageId = pkg?.id;
    this.selectedPrice = pkg?.price ?? '0';
    this.selectedOrgPrice = pkg?.orgPrice ?? '0';
  }

  switchMembershipType(type: MembershipType): void {
    this.membershipType = type;
    this.selectFirstPackage();
    this.notifyListeners();
  }

  selectPackage(id: number): void {
    const list = this.currentPackages.map((pkg) => pkg.copyWith());
    this.setCurrentPackages(list);
    const pkg = list.find((p) => p.id === id);
    this.selectedPackageId = id;
    if (pkg) {
      this.selectedPrice = pkg.price;
      this.selectedOrgPrice = pkg.orgPrice;
    }
    this.notifyListeners();
  }

  selectPaymentMethod(method: PaymentMethod): void {
    this.selectedPaymentMethod = method;
    this.notifyListeners();
  }

  toggleHelpExpanded(id: number): void {
    const help = this.helpList.find((entry) => entry.id === id);
    if (!help) return;
    help.isExpanded = !help.isExpanded;
    this.notifyListeners();
  }

  toggleVipAgreementAccepted(): void {
    this.agreementAccepted = !this.agreementAccepted;
    this.notifyListeners();
  }

  onTapVipAgreement(): void {
    void this.adapters.openAgreement();
  }

  /**
   * Signs in, then shows the home tab. A sheet over a work stays where it is: switching the tabs
   * hidden under that work would only bring the user back to home instead of the tab they left.
   */
  async openLoginThenGoHome(): Promise<void> {
    const result = await this.adapters.pushNamed('/login');
    if (result === true && this.mounted && !this.#inSheet) this.adapters.bus.post(new SwitchTabEvent(0));
  }

  pushNamed(name: string): Promise<unknown> {
    return this.adapters.pushNamed(name);
  }

  announceMembershipPaid(): void {
    this.adapters.bus.post(new MembershipPaidEvent(this));
  }

  setPurchasing(value: boolean): void {
    this.isPurchasing = value;
    this.notifyListeners();
  }

  acceptAgreement(): void {
    this.agreementAccepted = true;
    this.notifyListeners();
  }

  /** The tap on the purchase bar; never throws into the page. */
  async handlePurchase(): Promise<void> {
    try {
      await this.#purchase.handlePurchase();
    } catch (error) {
      logError('VipPurchase', '购买流程异常: ', error);
    }
  }

  private subscribeAccountEvents(): void {
    const bus = this.adapters.bus;
    const clearSelection = () => this.select(undefined);
    this.#unsubscribe.push(
      bus.on(LoginTimeoutEvent, () => {
        if (!this.mounted) return;
        this.userInfo = undefined;
        this.vipPackages = [];
        this.svipPackages = [];
        this.isLoading = false;
        clearSelection();
        this.notifyListeners();
      }),
      bus.on(LoginSuccessEvent, () => void this.loadVipPackages()),
      bus.on(LogoutEvent, () => {
        if (!this.mounted) return;
        this.userInfo = undefined;
        this.vipPackages = [];
        this.helpList = [];
        this.isLoading = false;
        clearSelection();
        this.notifyListeners();
      }),
      bus.on(LanguageChangeEvent, () => void this.loadVipPackages()),
      // The header shows the nickname and avatar of the reply.
      bus.on(ProfileChangedEvent, () => void this.loadVipPackages()),
      // The tab and the sheet are two pages: the one that did not take the payment reloads too.
      bus.on(MembershipPaidEvent, (event) => {
        if (event.source !== this) void this.loadVipPackages();
      }),
    );
  }
}
