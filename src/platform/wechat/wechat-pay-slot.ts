// WeChat answers a payment with a pay response that every subscriber sees, and the response does
// not say which order it is for. One slot for the whole app names the payment it belongs to: a
// payer takes the slot once WeChat has taken its request and frees it when its wait ends, and only
// the holder acts on pay responses. So two pages that can pay (the VIP tab and the VIP sheet, or a
// chapter purchase) never both act on one response.

/** Who waits for the pending WeChat payment, and for which order (kept for logs, never secret). */
export interface WeChatPayOwner {
  readonly payer: object;
  readonly order: string;
}

export class WeChatPaySlot {
  #owner: WeChatPayOwner | null = null;

  get owner(): WeChatPayOwner | null {
    return this.#owner;
  }

  /** The newest payment holds the slot: WeChat answers only the request it was handed last. */
  take(payer: object, order: string): void {
    this.#owner = { payer, order };
  }

  holds(payer: object): boolean {
    return this.#owner?.payer === payer;
  }

  /** Frees the slot if `payer` still holds it; a payer whose slot was taken over frees nothing. */
  release(payer: object): void {
    if (this.holds(payer)) this.#owner = null;
  }
}

/** The app's one slot. */
export const weChatPaySlot = new WeChatPaySlot();
