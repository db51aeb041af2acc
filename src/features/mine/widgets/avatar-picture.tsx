// A round avatar: the picture at its address, a grey stand-in while it loads, the app logo when
// it fails or there is none. The row's small one shows a plain grey square while loading and a
// half-size logo on failure; the editor's large one a spinner and the logo filling the circle.
import logoUrl from '../../../assets/images/home/logo.svg';
import { AppLoadingIndicator, BRAND_COLOR } from '../../../shared/widgets/app-loading-indicator';
import { CoverImage } from '../../../shared/widgets/cover-image/cover-image';
import styles from './profile-pages.module.css';

export interface AvatarPictureProps {
  url: string;
  size: 'row' | 'preview';
  testId: string;
}

function Logo({ half }: { half: boolean }) {
  return (
    <span className={styles.avatarStandIn} data-testid="avatar-logo">
      <img src={logoUrl} alt="" className={half ? styles.logoHalf : styles.logoFull} />
    </span>
  );
}

export function AvatarPicture({ url, size, testId }: AvatarPictureProps) {
  const isRow = size === 'row';
  const className = isRow ? styles.avatarRow : styles.avatarPreview;
  if (url === '')
    return (
      <span className={className} data-testid={testId} data-state="empty">
        <Logo half={false} />
      </span>
    );
  return (
    <CoverImage
      src={url}
      className={className}
      testId={testId}
      loading={
        <span className={styles.avatarStandIn} data-testid="avatar-loading">
          {isRow ? (
            <span className={styles.greySquare} />
          ) : (
            <AppLoadingIndicator size={28} color={BRAND_COLOR} />
          )}
        </span>
      }
      error={<Logo half={isRow} />}
    />
  );
}
