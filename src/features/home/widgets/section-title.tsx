// The title line over a home section.
import styles from './section-title.module.css';

export function SectionTitle({ text, color = '#333333' }: { text: string; color?: string }) {
  return (
    <h2 className={styles.title} style={{ color }}>
      {text}
    </h2>
  );
}
