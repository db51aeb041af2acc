// The bin at the end of a card's title line; its tap does not reach the card.
import { t } from '../../../i18n/localisation';
import { DeleteOutlineIcon } from '../../downloaded_works/widgets/icons';
import styles from './list-cards.module.css';

export function BinButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={styles.bin}
      aria-label={t('user_comment_list_delete_comment')}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      data-testid={testId}
    >
      <DeleteOutlineIcon className={styles.binIcon} />
    </button>
  );
}
