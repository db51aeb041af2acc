// How the days of the sign-in cycle fill the card: four cells, then two and a wide seventh.
// Days after the seventh are not shown.
import type { DailySignModel } from '../models/task-center-models';

export interface SignInGridRows {
  first: readonly DailySignModel[];
  second: readonly DailySignModel[];
  wide: DailySignModel | undefined;
}

export function signInGridRows(days: readonly DailySignModel[]): SignInGridRows {
  return { first: days.slice(0, 4), second: days.slice(4, 6), wide: days[6] };
}
