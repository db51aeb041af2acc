// The header of the reader's catalogue and font panel: a bold title at the start side and a close
// cross at the end, both in the colour of the panel's text.
import { t } from '../../../i18n/localisation';
import { CloseIcon } from '../../mp3_player/widgets/sheet-icons';
import styles from './reader-panel-header.module.css';

export interface ReaderPanelHeaderProps {
  title: string;
  onClose(): void;
  closeTestId: string;
  className?: string;
}

export function ReaderPanelHeader({ title, onClose, closeTestId, className }: ReaderPanelHeaderProps) {
  return (
    <header className={className ? `${styles.header} ${className}` : styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <button
        type="button"
        className={styles.close}
        onClick={onClose}
        aria-label={t('close')}
        data-testid={closeTestId}
      >
        <CloseIcon />
      </button>
    </header>
  );
}
