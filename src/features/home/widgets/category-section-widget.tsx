// The row of four round shortcuts at the top of the recommend tab, in the reading direction. Each
// quarter of the row is one tap area, the space between circle and label included.
import { useEffect, useState } from 'react';
import { t } from '../../../i18n/localisation';
import { appLifecycle } from '../../../platform/app-lifecycle';
import hotSvg from '../../../assets/images/home/hot.svg?raw';
import toplamSvg from '../../../assets/images/home/toplam.svg?raw';
import recommendSvg from '../../../assets/images/home/recommend.svg?raw';
import freeSvg from '../../../assets/images/home/free.svg?raw';
import { InlineSvg } from '../../../shared/widgets/inline-svg/inline-svg';
import { dayOfMonth } from './work-texts';
import styles from './category-section-widget.module.css';

export const CATEGORY_SHORTCUTS = [
  { key: 'hot', icon: hotSvg, label: 'home_category_hot' },
  { key: 'toplam-list', icon: toplamSvg, label: 'home_category_collection' },
  { key: 'recommend', icon: recommendSvg, label: 'home_category_recommend' },
  { key: 'award', icon: freeSvg, label: 'home_category_award' },
] as const;

export interface CategorySectionWidgetProps {
  isUyghur: boolean;
  onCategoryTap: (key: string) => void;
}

/**
 * Today's day of the month, drawn again just after local midnight and when the app comes back to
 * the foreground (a timer held back in the background may fire late), so a home page left open
 * overnight does not keep yesterday's date.
 */
function useDayOfMonth(): string {
  const [draws, redraw] = useState(0);
  useEffect(() => {
    const now = new Date();
    const nextDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const again = () => redraw((n) => n + 1);
    const timer = setTimeout(again, nextDay.getTime() - now.getTime() + 1000);
    const stopListening = appLifecycle().onResume(again);
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [draws]);
  return dayOfMonth();
}

export function CategorySectionWidget({ isUyghur, onCategoryTap }: CategorySectionWidgetProps) {
  const day = useDayOfMonth();
  return (
    <nav className={styles.row} dir={isUyghur ? 'rtl' : 'ltr'} data-testid="category-shortcuts">
      {CATEGORY_SHORTCUTS.map(({ key, icon, label }) => (
        <button
          key={key}
          type="button"
          className={styles.shortcut}
          onClick={() => onCategoryTap(key)}
          data-testid={`category-shortcut-${key}`}
        >
          <span className={styles.circle}>
            <InlineSvg className={styles.icon} markup={icon} />
            {key === 'award' && (
              <span className={styles.day} data-testid="category-award-day">
                {day}
              </span>
            )}
          </span>
          <span className={styles.label}>{t(label)}</span>
        </button>
      ))}
    </nav>
  );
}
