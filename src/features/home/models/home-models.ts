// The home replies: the three tab pages, the search hints and the tab titles. Decoding is strict:
// a present value of the wrong JSON type fails the whole reply (JsonDecodeError). Nothing has a
// default: an absent or null key leaves its field undefined, and an absent list is not an empty one.
import { type JsonMap } from '../../../core/utils/json';
import {
  strictInt,
  strictObjectList,
  strictScalarText,
  strictText,
  strictTextList,
} from '../../../core/utils/json-strict';

/** One work as a card: the item of every work list of the home replies. */
export class WorkCardModel {
  /** The entry's id in its text form; opens the work when `fid` is absent. */
  readonly id?: string;
  /** The work's id in its text form. */
  readonly fid?: string;
  /** "Fm" an audio work, "Hatlik" a reading work. */
  readonly itemType?: string;
  readonly title?: string;
  readonly titleUg?: string;
  readonly titleZh?: string;
  readonly thumb?: string;
  /** Caption over the bottom of the cover. */
  readonly describe?: string;
  readonly descripition?: string;
  readonly descripitionZh?: string;
  readonly author?: string;
  readonly authorName?: string;
  readonly authorNameUg?: string;
  readonly authorNameZh?: string;
  readonly authorUg?: string;
  readonly authorZh?: string;
  /** Shown as written; the service sends it as text. */
  readonly score?: string;
  readonly catName?: string;
  readonly catNameUg?: string;
  readonly catNameZh?: string;
  readonly comment?: number;
  readonly total?: number;
  readonly collection?: number;

  constructor(fields: Partial<WorkCardModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): WorkCardModel {
    return new WorkCardModel({
      id: strictScalarText(map, 'id'),
      fid: strictScalarText(map, 'fid'),
      itemType: strictText(map, 'item_type'),
      title: strictText(map, 'title'),
      titleUg: strictText(map, 'title_ug'),
      titleZh: strictText(map, 'title_zh'),
      thumb: strictText(map, 'thumb'),
      describe: strictText(map, 'describe'),
      descripition: strictText(map, 'descripition'),
      descripitionZh: strictText(map, 'descripition_zh'),
      author: strictText(map, 'author'),
      authorName: strictText(map, 'author_name'),
      authorNameUg: strictText(map, 'author_name_ug'),
      authorNameZh: strictText(map, 'author_name_zh'),
      authorUg: strictText(map, 'author_ug'),
      authorZh: strictText(map, 'author_zh'),
      score: strictText(map, 'score'),
      catName: strictText(map, 'cat_name'),
      catNameUg: strictText(map, 'cat_name_ug'),
      catNameZh: strictText(map, 'cat_name_zh'),
      comment: strictInt(map, 'comment'),
      total: strictInt(map, 'total'),
      collection: strictInt(map, 'collection'),
    });
  }
}

/** A curated collection of works, as a card of the recommend tab. */
export class ToplamModel {
  readonly id?: string;
  readonly fid?: string;
  readonly title?: string;
  readonly titleUg?: string;
  readonly titleZh?: string;
  readonly catName?: string;
  readonly catNameUg?: string;
  readonly catNameZh?: string;
  readonly describe?: string;
  readonly descripition?: string;
  readonly descripitionZh?: string;
  readonly total?: number;
  readonly collection?: number;
  readonly itemCount?: number;
  /** Cover addresses in the order shown. */
  readonly images?: readonly string[];

  constructor(fields: Partial<ToplamModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ToplamModel {
    return new ToplamModel({
      id: strictScalarText(map, 'id'),
      fid: strictScalarText(map, 'fid'),
      title: strictText(map, 'title'),
      titleUg: strictText(map, 'title_ug'),
      titleZh: strictText(map, 'title_zh'),
      catName: strictText(map, 'cat_name'),
      catNameUg: strictText(map, 'cat_name_ug'),
      catNameZh: strictText(map, 'cat_name_zh'),
      describe: strictText(map, 'describe'),
      descripition: strictText(map, 'descripition'),
      descripitionZh: strictText(map, 'descripition_zh'),
      total: strictInt(map, 'total'),
      collection: strictInt(map, 'collection'),
      itemCount: strictInt(map, 'item_count'),
      images: strictTextList(map, 'images'),
    });
  }
}

const workCards = (map: JsonMap, key: string) => strictObjectList(map, key, WorkCardModel.fromJson);

/** The recommend tab's page: its sections and the paged "like" list. */
export class HomeRecommendModel {
  readonly recommendTitle?: string;
  readonly recommendTitleUg?: string;
  readonly recommendTitleZh?: string;
  readonly recommendAudio?: readonly WorkCardModel[];
  readonly recommendRead?: readonly WorkCardModel[];
  readonly hotViewTitle?: string;
  readonly hotViewTitleUg?: string;
  readonly hotViewTitleZh?: string;
  readonly hotViewAudio?: readonly WorkCardModel[];
  readonly hotViewRead?: readonly WorkCardModel[];
  readonly toplamTitle?: string;
  readonly toplamTitleUg?: string;
  readonly toplamTitleZh?: string;
  readonly toplam?: readonly ToplamModel[];
  readonly audioTitle?: string;
  readonly audioTitleUg?: string;
  readonly audioTitleZh?: string;
  readonly audio?: readonly WorkCardModel[];
  readonly readTitle?: string;
  readonly readTitleUg?: string;
  readonly readTitleZh?: string;
  readonly read?: readonly WorkCardModel[];
  /** The only part that changes from page to page. */
  readonly like?: readonly WorkCardModel[];

  constructor(fields: Partial<HomeRecommendModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): HomeRecommendModel {
    return new HomeRecommendModel({
      recommendTitle: strictText(map, 'recommend_title'),
      recommendTitleUg: strictText(map, 'recommend_title_ug'),
      recommendTitleZh: strictText(map, 'recommend_title_zh'),
      recommendAudio: workCards(map, 'recommend_audio'),
      recommendRead: workCards(map, 'recommend_read'),
      hotViewTitle: strictText(map, 'hot_view_title'),
      hotViewTitleUg: strictText(map, 'hot_view_title_ug'),
      hotViewTitleZh: strictText(map, 'hot_view_title_zh'),
      hotViewAudio: workCards(map, 'hot_view_audio'),
      hotViewRead: workCards(map, 'hot_view_read'),
      toplamTitle: strictText(map, 'toplam_title'),
      toplamTitleUg: strictText(map, 'toplam_title_ug'),
      toplamTitleZh: strictText(map, 'toplam_title_zh'),
      toplam: strictObjectList(map, 'toplam', ToplamModel.fromJson),
      audioTitle: strictText(map, 'audio_title'),
      audioTitleUg: strictText(map, 'audio_title_ug'),
      audioTitleZh: strictText(map, 'audio_title_zh'),
      audio: workCards(map, 'audio'),
      readTitle: strictText(map, 'read_title'),
      readTitleUg: strictText(map, 'read_title_ug'),
      readTitleZh: strictText(map, 'read_title_zh'),
      read: workCards(map, 'read'),
      like: workCards(map, 'like'),
    });
  }
}

/** One category block of the audio or reading tab; its works come under "audio_category". */
export class AudioCategoryModel {
  readonly titleUg?: string;
  readonly titleZh?: string;
  readonly catId?: number;
  readonly audioCategory?: readonly WorkCardModel[];

  constructor(fields: Partial<AudioCategoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): AudioCategoryModel {
    return new AudioCategoryModel(readCategoryFields(map));
  }
}

/** A category block of the reading tab: the same keys as the audio tab's. */
export class ReadingCategoryModel extends AudioCategoryModel {
  static override fromJson(map: JsonMap): ReadingCategoryModel {
    return new ReadingCategoryModel(readCategoryFields(map));
  }
}

function readCategoryFields(map: JsonMap): Partial<AudioCategoryModel> {
  return {
    titleUg: strictText(map, 'title_ug'),
    titleZh: strictText(map, 'title_zh'),
    catId: strictInt(map, 'cat_id'),
    audioCategory: workCards(map, 'audio_category'),
  };
}

/** What a work tab's page is built from. */
type WorkTabFields<C> = Partial<WorkTabModel<C>>;

function readWorkTab<C>(map: JsonMap, readCategory: (item: JsonMap) => C): WorkTabFields<C> {
  return {
    audioNewTitle: strictText(map, 'audio_new_title'),
    audioNewTitleUg: strictText(map, 'audio_new_title_ug'),
    audioNewTitleZh: strictText(map, 'audio_new_title_zh'),
    audioNew: workCards(map, 'audio_new'),
    audioHotTitle: strictText(map, 'audio_hot_title'),
    audioHotTitleUg: strictText(map, 'audio_hot_title_ug'),
    audioHotTitleZh: strictText(map, 'audio_hot_title_zh'),
    audioHot: workCards(map, 'audio_hot'),
    audioCategory: strictObjectList(map, 'audio_category', readCategory),
    like: workCards(map, 'like'),
  };
}

/** A work tab's page: the fields of the audio tab, which the reading tab shares key for key. */
abstract class WorkTabModel<C> {
  readonly audioNewTitle?: string;
  readonly audioNewTitleUg?: string;
  readonly audioNewTitleZh?: string;
  readonly audioNew?: readonly WorkCardModel[];
  readonly audioHotTitle?: string;
  readonly audioHotTitleUg?: string;
  readonly audioHotTitleZh?: string;
  readonly audioHot?: readonly WorkCardModel[];
  readonly audioCategory?: readonly C[];
  readonly like?: readonly WorkCardModel[];

  constructor(fields: WorkTabFields<C> = {}) {
    Object.assign(this, fields);
  }
}

/** The audio tab's page. */
export class HomeAudioModel extends WorkTabModel<AudioCategoryModel> {
  static fromJson(map: JsonMap): HomeAudioModel {
    return new HomeAudioModel(readWorkTab(map, AudioCategoryModel.fromJson));
  }
}

/** The reading tab's page, which the service sends under the audio tab's key names. */
export class HomeReadingModel extends WorkTabModel<ReadingCategoryModel> {
  static fromJson(map: JsonMap): HomeReadingModel {
    return new HomeReadingModel(readWorkTab(map, ReadingCategoryModel.fromJson));
  }
}

/** One search hint of the home search bar. */
export class SearchSuggestionModel {
  readonly titleUg?: string;
  readonly titleZh?: string;

  constructor(fields: Partial<SearchSuggestionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): SearchSuggestionModel {
    return new SearchSuggestionModel({
      titleUg: strictText(map, 'title_ug'),
      titleZh: strictText(map, 'title_zh'),
    });
  }
}

/** One tab title of the home screen. */
export class HomeTopTitleModel {
  readonly titleUg?: string;
  readonly titleZh?: string;
  /** A tag of the tab ("recommend-tab", "audio-tab", "reading-tab"). */
  readonly type?: string;

  constructor(fields: Partial<HomeTopTitleModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): HomeTopTitleModel {
    return new HomeTopTitleModel({
      titleUg: strictText(map, 'title_ug'),
      titleZh: strictText(map, 'title_zh'),
      type: strictText(map, 'type'),
    });
  }
}
