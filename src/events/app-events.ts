// Cross-page news. Plain classes: subscribers match them by class (instanceof).

/** A sign-in by SMS or WeChat has stored its token. */
export class LoginSuccessEvent {}

/** The user logged out from the Mine page. */
export class LogoutEvent {}

/** The content service reported an expired sign-in (reply code 2). */
export class LoginTimeoutEvent {}

/** The sign-in was cleared by account cancellation (posted on EventBusUtils' bus). */
export class UserLoggedInOutEvent {}

/** The interface language was switched. */
export class LanguageChangeEvent {}

/** A named route came on top of the navigator (posted on EventBusUtils' bus). */
export class StatusBarChangeEvent {}

/**
 * A chapter was paid for (or its payment is still being settled), posted once the page that bought
 * it has reloaded: other pages that list the chapter may still show it locked.
 */
export class ChapterPaidEvent {
  constructor(readonly itemId: number) {}
}

/**
 * A VIP or SVIP payment went through (or is still being settled), posted once the VIP page that
 * took it has reloaded, or the task centre gave membership days (a reward card, a sign-in day):
 * the user record, the orders and the chapter locks other pages hold may still show the old
 * membership.
 */
export class MembershipPaidEvent {
  constructor(
    /** The VIP page that took the payment; it has already reloaded. */
    readonly source?: object,
  ) {}
}

/**
 * The Mine page stored a fresh user record: a page that reads the membership from the stored copy
 * as it draws (a work's membership card) may still show the old one.
 */
export class UserRecordSavedEvent {}

/**
 * The profile page closed after the user changed a field (nickname, avatar and so on): pages that
 * loaded the user's name and picture with their own data still show the old ones.
 */
export class ProfileChangedEvent {}

/**
 * The service answered a favourite toggle: the work is now collected or not. Other pages showing
 * the work still hold the mark they loaded, and a toggle flips what the service holds.
 */
export class WorkCollectedEvent {
  constructor(
    readonly workId: number,
    readonly collected: boolean,
  ) {}
}

/**
 * The service answered a comment's like toggle: the user now likes it or not. Other pages listing
 * the comment still hold the mark and count they loaded, and a toggle flips what the service holds.
 * The id is the comment's decimal text (pages hold it as a number or a bigint).
 */
export class CommentLikedEvent {
  constructor(
    readonly commentId: string,
    readonly liked: boolean,
    /** The page that toggled; it keeps its own later taps instead of the news. */
    readonly source?: object,
  ) {}
}

/** Asks the main tab screen to select a bottom tab. */
export class SwitchTabEvent {
  constructor(readonly tabIndex: number) {}
}

/** Asks the category page to show a pay-type filter. */
export class SwitchToCategoryEvent {
  constructor(readonly payType: number) {}
}
