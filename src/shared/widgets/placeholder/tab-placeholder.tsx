// Stands in for a tab page not built yet: names its page, says it is not built yet, and has a
// field whose text shows that the tab keeps its state while another one is shown.
import styles from './tab-placeholder.module.css';

export function TabPlaceholder({ page }: { page: string }) {
  return (
    <section className={styles.placeholder} data-tab-placeholder={page}>
      <h1 className={styles.title} dir="ltr">
        {page}
      </h1>
      <p className={styles.note} dir="ltr">
        not built yet
      </p>
      <input className={styles.input} aria-label={`${page} scratch`} data-testid="tab-placeholder-input" />
    </section>
  );
}
