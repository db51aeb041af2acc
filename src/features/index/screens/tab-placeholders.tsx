// Stand-ins for the four main pages until they are built: each names its page, says it is not
// built yet, and has a field whose text shows that the tab keeps its state while hidden.
import styles from './index-screen.module.css';

function TabPlaceholder({ page }: { page: string }) {
  return (
    <section className={styles.placeholder} data-tab-placeholder={page}>
      <h1 className={styles.placeholderTitle} dir="ltr">
        {page}
      </h1>
      <p className={styles.placeholderNote} dir="ltr">
        not built yet
      </p>
      <input
        className={styles.placeholderInput}
        aria-label={`${page} scratch`}
        data-testid="tab-placeholder-input"
      />
    </section>
  );
}

export function HomeTabPlaceholder() {
  return <TabPlaceholder page="HomeScreen" />;
}

export function CategoryTabPlaceholder() {
  return <TabPlaceholder page="CategoryScreen" />;
}

export function VipTabPlaceholder() {
  return <TabPlaceholder page="VipScreen" />;
}

export function MineTabPlaceholder() {
  return <TabPlaceholder page="MineScreen" />;
}
