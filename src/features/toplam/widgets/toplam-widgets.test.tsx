// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToplamDetailModel, ToplamListModel } from '../models/toplam-models';
import { ToplamCoverStack } from './toplam-covers';
import { collectionCardTexts, workCardTexts } from './toplam-texts';

afterEach(cleanup);

const t = (key: string) => `[${key}]`;

describe('the cover stack of a collection card', () => {
  // The expected entries are "slot:src" in document order, so the highest slot comes first and
  // slot 0 last. Of five images only the first three are drawn, as slots 2, 1 and 0.
  it.each<[string, string[] | undefined, string[]]>([
    ['none without images', undefined, []],
    ['none for an empty list', [], []],
    ['the second under the first', ['a.jpg', 'b.jpg'], ['1:b.jpg', '0:a.jpg']],
    ['three of five, the third lowest', ['a', 'b', 'c', 'd', 'e'], ['2:c', '1:b', '0:a']],
  ])('draws %s', (_, images, drawn) => {
    render(<ToplamCoverStack images={images} />);
    // The "queryAll" form gives an empty array when there is no cover, where "getAll" would throw
    // and break the first two cases.
    const covers = screen.queryAllByTestId('toplam-page-cover');
    expect(covers.map((c) => `${c.dataset.slot}:${c.querySelector('img')?.getAttribute('src')}`)).toEqual(
      drawn,
    );
  });
});

describe('card texts', () => {
  // The Chinese row leaves out titleZh and expects an empty title although a Uyghur one is there:
  // no text is borrowed from the other language. Its missing count is shown as 0.
  it.each<[string, Partial<ToplamListModel>, boolean, string[]]>([
    [
      'Uyghur',
      { titleUg: 'ت', titleZh: '题', descripition: 'د', itemCount: 25 },
      true,
      ['ت', 'د', '[toplam_total_episodes]25[toplam_episodes_unit]'],
    ],
    [
      'Chinese, no count',
      { titleUg: 'ت', descripitionZh: '述' },
      false,
      ['', '述', '[toplam_total_episodes]0[toplam_episodes_unit]'],
    ],
  ])('of a collection in %s', (_, fields, isUg, [title, description, detail]) => {
    expect(collectionCardTexts(new ToplamListModel(fields), isUg, t)).toEqual({
      title,
      description,
      tag: '[toplam_collection_tag]',
      detail,
    });
  });

  // The lower-case "fm" row pins down that the kind is compared exactly, case included.
  it.each<[string | undefined, string]>([
    ['Fm', '[toplam_fm]'],
    ['Hatlik', '[toplam_hatlik]'],
    ['special', '[toplam_hatlik]'],
    ['fm', '[toplam_hatlik]'],
    [undefined, '[toplam_hatlik]'],
  ])('of a work of kind %s: %s, the category even when empty', (itemType, tag) => {
    const work = new ToplamDetailModel({ itemType, catNameZh: '小说', catNameUg: '' });
    expect(workCardTexts(work, true, t)).toMatchObject({ tag, detail: '' });
    expect(workCardTexts(work, false, t).detail).toBe('小说');
  });
});
