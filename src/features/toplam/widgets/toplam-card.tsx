// The card both collection pages show: a picture block, then the title, the description and a pill
// of two labels. The whole card is one button.
import type { ReactNode } from 'react';
import styles from './toplam-card.module.css';
import type { ToplamCardTexts } from './toplam-texts';

export interface ToplamCardProps {
  picture: ReactNode;
  /** The tag is white on the brand colour, on the start side of the pill; the detail is shown even when empty. */
  texts: ToplamCardTexts;
  onTap: () => void;
  testId: string;
}

export function ToplamCard({ picture, texts, onTap, testId }: ToplamCardProps) {
  const { title, description, tag, detail } = texts;
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid={testId}>
      {picture}
      <span className={styles.texts}>
        <span className={styles.title} data-testid="toplam-card-title">
          {title}
        </span>
        <span className={styles.description} data-testid="toplam-card-description">
          {description}
        </span>
        <span className={styles.labels}>
          <span className={styles.tag} data-testid="toplam-card-tag">
            {tag}
          </span>
          <span className={styles.detail} data-testid="toplam-card-detail">
            {detail}
          </span>
        </span>
      </span>
    </button>
  );
}
