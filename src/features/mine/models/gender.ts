// The gender codes of the user record and the keys of their labels.

export const GENDER_SECRET = 0;
export const GENDER_MALE = 1;
export const GENDER_FEMALE = 2;

/** The three codes the gender editor offers, in its order. */
export const GENDER_OPTIONS = [GENDER_SECRET, GENDER_MALE, GENDER_FEMALE] as const;

const LABEL_KEYS: Record<number, string> = {
  [GENDER_SECRET]: 'mine_edit_gender_secret',
  [GENDER_MALE]: 'mine_edit_gender_male',
  [GENDER_FEMALE]: 'mine_edit_gender_female',
};

/** The label key of 0, 1 or 2; null for any other code. */
export function genderLabelKey(gender: number): string | null {
  return LABEL_KEYS[gender] ?? null;
}
