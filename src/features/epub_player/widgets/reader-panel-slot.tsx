// Where the catalogue drawer and the font panel will open: until they are built, a dimmed veil
// with a plain note that closes on a tap, so the overlay states stay reachable and leavable.
import styles from './reader-panel-slot.module.css';

export interface ReaderPanelSlotProps {
  /** The panel's name, shown as the note. */
  name: string;
  onClose(): void;
}

export function ReaderPanelSlot({ name, onClose }: ReaderPanelSlotProps) {
  return (
    <div className={styles.veil} onClick={onClose} data-placeholder={name} data-testid="reader-panel-slot">
      <div className={styles.panel} dir="ltr">
        {name} — not built yet
      </div>
    </div>
  );
}
