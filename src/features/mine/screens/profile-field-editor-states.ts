// The nickname, e-mail, gender and birthday editors: each its value, its checks, its save and the
// form of its result. The page around each is in its screen.
import { parseIsoDateTime } from '../../../core/utils/local-iso-time';
import { localDateText } from '../../../core/utils/local-date';
import { log } from '../../../core/utils/log';
import type { MineApiService } from '../services/mine-api-service';
import { GENDER_SECRET, genderLabelKey } from '../models/gender';
import {
  ProfileEditorState,
  accept,
  refuse,
  type Checked,
  type ProfileEditorAdapters,
} from './profile-editor-state';

/**
 * The page's text field applies this as its maxLength; check() tests the minimum alone.
 */
export const NICKNAME_MAX_LENGTH = 40;
/**
 * Counted in UTF-16 units after trimming, so a single 😀 counts 2 and is enough.
 */
export const NICKNAME_MIN_LENGTH = 2;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The one Date object goes into each picker request, so a receiver must not change it. It bounds
 * the picker; check() compares with today only.
 */
export const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/**
 * Each editor takes just the one save it calls from these, so a plain object with that method can
 * stand in for the service.
 */
type Saves = Pick<MineApiService, 'saveNickname' | 'saveEmail' | 'saveGender' | 'saveDateOfBirth'>;

/** A text field's editor: the field's text, trimmed when taken. */
abstract class TextEditorState extends ProfileEditorState<string, string> {
  text: string;

  constructor(adapters: ProfileEditorAdapters<string>, initialText: string) {
    super(adapters);
    this.text = initialText;
  }

  /**
   * Keeps the text as typed, blanks included. Trimming waits for check(), so a failed save leaves
   * the input as the user wrote it.
   */
  setText(value: string): void {
    this.text = value;
    this.changed();
  }

  /**
   * Gets the checked value, not `text`, so the page closes with what was sent even if the field
   * changed during the save.
   */
  protected result(value: string): string {
    return value;
  }
}

export class EditProfileNicknameScreenState extends TextEditorState {
  constructor(
    adapters: ProfileEditorAdapters<string>,
    private readonly api: Pick<Saves, 'saveNickname'>,
    initialNickname: string,
  ) {
    super(adapters, initialNickname);
  }

  protected check(): Checked<string> {
    const value = this.text.trim();
    return value.length < NICKNAME_MIN_LENGTH ? refuse('mine_edit_nickname_too_short') : accept(value);
  }

  protected send(value: string): Promise<void> {
    return this.api.saveNickname(value);
  }
}

export class EditProfileEmailScreenState extends TextEditorState {
  constructor(
    adapters: ProfileEditorAdapters<string>,
    private readonly api: Pick<Saves, 'saveEmail'>,
    initialEmail: string,
  ) {
    super(adapters, initialEmail);
  }

  protected check(): Checked<string> {
    const value = this.text.trim();
    // Asked first because the pattern refuses an empty text too, and the user would then read
    // "invalid" instead of "required".
    if (value === '') return refuse('mine_edit_email_required');
    return EMAIL_PATTERN.test(value) ? accept(value) : refuse('mine_edit_email_invalid');
  }

  protected send(value: string): Promise<void> {
    return this.api.saveEmail(value);
  }
}

export interface GenderResult {
  gender: number;
  genderText: string;
}

export class EditProfileGenderScreenState extends ProfileEditorState<number, GenderResult> {
  selectedGender: number;

  constructor(
    adapters: ProfileEditorAdapters<GenderResult>,
    private readonly api: Pick<Saves, 'saveGender'>,
    initialGender: number,
  ) {
    super(adapters);
    this.selectedGender = initialGender;
  }

  select(gender: number): void {
    this.selectedGender = gender;
    this.changed();
  }

  protected check(): Checked<number> {
    // No code is refused: saving without a tap sends the code the page was opened with.
    return accept(this.selectedGender);
  }

  protected send(value: number): Promise<void> {
    return this.api.saveGender(value);
  }

  /** A code outside 0 to 2 is labelled as not disclosed. */
  protected result(gender: number): GenderResult {
    // For 3 the first lookup finds no label, so the text is the not-disclosed one while `gender`
    // stays 3.
    const key = genderLabelKey(gender) ?? genderLabelKey(GENDER_SECRET)!;
    return { gender, genderText: this.adapters.translate(key) };
  }
}

export interface DatePickRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export interface BirthdayEditorAdapters extends ProfileEditorAdapters<string> {
  /** The device's clock. */
  now(): Date;
  /** Opens the date picker; the picked day, or null when it was closed without one. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  // Built from local parts, so 23:59:59 on 17 May becomes 00:00 on 17 May, and comparing two such
  // dates compares calendar days.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day an ISO date or date-time names (local midnight), or null for an empty or unreadable text. */
export function readBirthday(text: string): Date | null {
  if (text.trim() === '') return null;
  const parsed = parseIsoDateTime(text);
  return parsed ? startOfDay(parsed) : null;
}

/**
 * The selection is kept as local midnight throughout, so the check, the shown text and the text
 * sent agree on the day.
 */
export class EditProfileBirthdayScreenState extends ProfileEditorState<Date, string> {
  selectedDate: Date | null;

  constructor(
    private readonly birthdayAdapters: BirthdayEditorAdapters,
    private readonly api: Pick<Saves, 'saveDateOfBirth'>,
    initialDateOfBirth: string,
  ) {
    super(birthdayAdapters);
    this.selectedDate = readBirthday(initialDateOfBirth);
  }

  /** "yyyy-MM-dd" of the selection from its local date parts, or null. */
  get selectedText(): string | null {
    return this.selectedDate ? localDateText(this.selectedDate) : null;
  }

  async selectDate(): Promise<void> {
    const now = this.birthdayAdapters.now();
    const today = startOfDay(now);
    let initial = this.selectedDate ?? new Date(2000, 0, 1);
    // Keeps the picker from opening past `last`. Today's own midnight is not later than `now` and
    // passes unchanged.
    if (initial > now) initial = today;
    let picked: Date | null;
    try {
      picked = await this.birthdayAdapters.pickDate({ initial, first: FIRST_BIRTHDAY, last: today });
    } catch (error) {
      log('❌ 打开日期选择失败:', error instanceof Error ? error.message : String(error));
      return;
    }
    // The page may have gone while the picker was open, and a closed picker must not clear the
    // selection.
    if (!picked || !this.adapters.isMounted()) return;
    this.selectedDate = startOfDay(picked);
    this.changed();
  }

  protected check(): Checked<Date> {
    if (!this.selectedDate) return refuse('mine_edit_birthday_required');
    // The clock is read again here, so a page left open past midnight is judged by the new day.
    const today = startOfDay(this.birthdayAdapters.now());
    return this.selectedDate > today ? refuse('mine_edit_birthday_invalid') : accept(this.selectedDate);
  }

  protected send(value: Date): Promise<void> {
    // Local parts again: toISOString() would name the day before for a midnight east of UTC.
    return this.api.saveDateOfBirth(localDateText(value));
  }

  protected result(value: Date): string {
    return localDateText(value);
  }
}
