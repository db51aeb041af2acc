// What the two kinds of collection card say, in the interface language.
import type { ToplamDetailModel, ToplamListModel } from '../models/toplam-models';

/** The text in the interface language; a missing one is empty. */
export function inLanguage(isUyghur: boolean, ug: string | undefined, zh: string | undefined): string {
  return (isUyghur ? ug : zh) ?? '';
}

export interface ToplamCardTexts {
  title: string;
  description: string;
  tag: string;
  detail: string;
}

type Translate = (key: string) => string;

/** A collection: the collection tag, and its count between the two count texts, with no spaces added. */
export function collectionCardTexts(toplam: ToplamListModel, isUg: boolean, t: Translate): ToplamCardTexts {
  return {
    title: inLanguage(isUg, toplam.titleUg, toplam.titleZh),
    description: inLanguage(isUg, toplam.descripition, toplam.descripitionZh),
    tag: t('toplam_collection_tag'),
    detail: `${t('toplam_total_episodes')}${toplam.itemCount ?? 0}${t('toplam_episodes_unit')}`,
  };
}

/** A work: "Fm" is audio, any other kind or none reads as a reading work; the category may be empty. */
export function workCardTexts(work: ToplamDetailModel, isUg: boolean, t: Translate): ToplamCardTexts {
  return {
    title: inLanguage(isUg, work.titleUg, work.titleZh),
    description: inLanguage(isUg, work.descripition, work.descripitionZh),
    tag: t(work.itemType === 'Fm' ? 'toplam_fm' : 'toplam_hatlik'),
    detail: inLanguage(isUg, work.catNameUg, work.catNameZh),
  };
}
