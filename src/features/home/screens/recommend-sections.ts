// Which editorial sections the recommend tab shows for its first page.
import type { HomeRecommendModel } from '../models/home-models';

export interface RecommendSections {
  ranked: boolean;
  similar: boolean;
  toplam: boolean;
  audio: boolean;
  read: boolean;
}

/** A present list counts for the ranked and similar sections even when empty; the others need an item. */
export function recommendSections(model: HomeRecommendModel | undefined): RecommendSections {
  return {
    ranked: model?.recommendAudio !== undefined || model?.recommendRead !== undefined,
    similar: model?.hotViewAudio !== undefined || model?.hotViewRead !== undefined,
    toplam: (model?.toplam?.length ?? 0) > 0,
    audio: (model?.audio?.length ?? 0) > 0,
    read: (model?.read?.length ?? 0) > 0,
  };
}
