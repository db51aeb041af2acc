// The back arrow of a page's top bar; the page gives its size and colour through the classes.
import { t } from '../../i18n/localisation';
import { Glyph58926Back } from './icons/glyphs';

export interface BackGlyphButtonProps {
  onBack: () => void;
  className: string;
  glyphClassName: string;
  testId: string;
}

export function BackGlyphButton({ onBack, className, glyphClassName, testId }: BackGlyphButtonProps) {
  return (
    <button type="button" className={className} onClick={onBack} aria-label={t('back')} data-testid={testId}>
      <Glyph58926Back className={glyphClassName} />
    </button>
  );
}
