/*
 * Exercises the filter page's state from opening to Submit. Opening copies the applied brands,
 * types and sort out of the catalogue holder, the chip, sort and Clear functions pass the choices
 * on as plain values, and submitting turns them into a repository call. The store and catalogue
 * holders are real and only the repository is a fake, so the expected requests cover the holder's
 * part as well. Requests finish asynchronously, so a test waits for settled() before it relies on
 * the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedFields } from '../../test/seedFields';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { StoreBloc } from '../store/StoreBloc';
import { ProductBloc } from './ProductBloc';
import { ProductDataList } from './ProductDataList';
import { FakeProductRepository } from './ProductRepository.fake';
import {
  changeSort,
  chipText,
  clearFilter,
  type FilterChoices,
  openFilter,
  removeChip,
  sortOptions,
  submitFilter,
  toggleFacet,
} from './productFilterState';

const BRANDS = [
  { id: 7, nm: 'Green Valley' },
  { id: 8, nm: 'Sunfield' },
];
/**
 * Id 8 is a brand as well as a type, so code that matched a chip by id alone would untick the
 * wrong facet.
 */
const TYPES = [
  { id: 8, nm: 'Basmati' },
  { id: 9, nm: 'Organic' },
];

let repository: FakeProductRepository;
let productBloc: ProductBloc;
let storeBloc: StoreBloc;

beforeEach(() => {
  // chipText looks these keys up through SORT_OPTIONS, so their spelling has to match the labels
  // there.
  translationUtils.merge({ lbl_sort_price: 'Price', lbl_sort_recommonded: 'Recommended' });
  repository = new FakeProductRepository();
  productBloc = new ProductBloc(false, repository, () => new ProductDataList(() => false));
  productBloc.brands = BRANDS;
  productBloc.types = TYPES;
  storeBloc = new StoreBloc();
});

afterEach(() => undefined);

const values = (isKeywordSearch: boolean) => sortOptions(isKeywordSearch).map((o) => o.value);

/**
 * Returns the first call recorded, so it stands for this submit only while nothing was asked
 * earlier in the test; a second submit has to read calls.at(-1).
 */
async function submitted(choices: FilterChoices) {
  submitFilter(choices, storeBloc, productBloc);
  await productBloc.settled();
  return repository.calls[0];
}

describe('opening', () => {
  // "relevance" belongs to keyword searches, so without one it falls back to "recommended", as a
  // missing or empty sort does; any other stored sort is kept.
  it.each([
    [true, undefined, 'relevance'],
    [true, 'price', 'price'],
    [false, undefined, 'recommended'],
    [false, 'relevance', 'recommended'],
    [false, '', 'recommended'],
    [false, 'offer', 'offer'],
  ])('a keyword search %s with the sort %j opens on %j', (isKeywordSearch, sort, opened) => {
    productBloc.setKeywordSearch(isKeywordSearch);
    productBloc.sort = sort;
    expect(openFilter(productBloc).sort).toBe(opened);
  });

  it('offers "relevance" after a keyword search and "recommended" otherwise', () => {
    expect(values(true)).toEqual(['relevance', 'price', 'arrival', 'offer']);
    expect(values(false)).toEqual(['recommended', 'price', 'arrival', 'offer']);
  });

  it('ticks the applied brands and types, with their chips after the sort chip in facet order', () => {
    // The ids are applied as 8, then 7, but openFilter walks the holder's brands, so the chip of 7
    // comes first while the id list keeps its own order.
    productBloc.selectedBrands = [8, 7, 99];
    productBloc.selectedTypes = [9];
    const choices = openFilter(productBloc);
    expect(choices.chips.map((c) => [c.kind, c.facet.nm])).toEqual([
      ['sort', 'recommended'],
      ['brand', 'Green Valley'],
      ['brand', 'Sunfield'],
      ['type', 'Organic'],
    ]);
    // An applied id the facets lack stays selected, without a chip.
    expect(choices.selectedBrandIds).toEqual([8, 7, 99]);
  });

  it('without brand facets takes over no brand, and Submit sends none', async () => {
    // openFilter copies the applied brands only when there are brand facets, so id 7 is dropped
    // here instead of being sent with no chip to untick it.
    productBloc.brands = [];
    productBloc.selectedBrands = [7];
    const call = await submitted(openFilter(productBloc));
    expect(call?.criteria.brands).toEqual([]);
  });
});

describe('chips', () => {
  it('the sort chip stays; a brand chip unticks its brand', () => {
    productBloc.selectedBrands = [7];
    let choices = openFilter(productBloc);
    // toBe asks for the very same object: a tap on the sort chip makes no new choices.
    expect(removeChip(choices, choices.chips[0]!)).toBe(choices);
    choices = removeChip(choices, choices.chips[1]!);
    expect(choices.selectedBrandIds).toEqual([]);
    expect(choices.chips).toHaveLength(1);
  });

  it('a type chip whose id is also a ticked brand unticks the type and leaves the brand', () => {
    let choices = openFilter(productBloc);
    choices = toggleFacet(choices, 'brand', BRANDS[1]!, true);
    choices = toggleFacet(choices, 'type', TYPES[0]!, true);
    // The type Basmati and the brand Sunfield share id 8; toggleFacet compares kind and id
    // together, so only the type goes.
    choices = removeChip(choices, choices.chips.find((c) => c.kind === 'type')!);
    expect(choices.selectedBrandIds).toEqual([8]);
    expect(choices.selectedTypeIds).toEqual([]);
    expect(choices.chips.map((c) => c.kind)).toEqual(['sort', 'brand']);
  });

  // The first two names are sort values and read their translated labels. The others are
  // capitalised as facet names, which also lowers the later letters of the first word, and a
  // single letter stays as it is.
  it.each([
    ['price', 'Price'],
    ['recommended', 'Recommended'],
    ['GREEN valley', 'Green valley'],
    ['x', 'x'],
  ])('the chip of %j reads %j', (nm, text) => {
    expect(chipText(nm)).toBe(text);
  });

  it('a sort chosen replaces the sort chip; after Clear none comes back and a ticked brand keeps its chip', () => {
    let choices = changeSort(openFilter(productBloc), 'price');
    expect(choices.chips[0]?.facet.nm).toBe('price');
    choices = clearFilter(choices, storeBloc, false);
    expect(choices).toMatchObject({ sort: 'recommended', chips: [], selectedBrandIds: [] });
    // changeSort replaces the first chip only if it is the sort chip. After Clear the brand chip
    // stands first, so the sort changes without a chip.
    choices = changeSort(toggleFacet(choices, 'brand', BRANDS[0]!, true), 'offer');
    expect(choices.chips.map((c) => c.facet.nm)).toEqual(['Green Valley']);
    expect(choices.sort).toBe('offer');
  });
});

describe('submit', () => {
  it('on new arrivals after Clear sends the sort ""', async () => {
    storeBloc.setProductType('newArrivals');
    // Clear gives new arrivals an empty sort, where a category list would get "recommended".
    const call = await submitted(clearFilter(openFilter(productBloc), storeBloc, false));
    expect(call).toMatchObject({ call: 'newarrivals', criteria: { sort: '', skip: 0, limit: 10 } });
    expect(productBloc.isFilterApplied).toBe(true);
  });

  it.each(['customList', 'customlist'])('on the custom list opened as "%s" asks that list', async (type) => {
    storeBloc.setProductType(type, 'breakfast');
    expect(await submitted(openFilter(productBloc))).toMatchObject({ call: 'productlist', name: 'breakfast' });
  });

  it('on a category page sends the list last asked without a search text, the text and no category with one', async () => {
    seedFields(storeBloc, { storeCategories: { categories: [{ id: 4, name: 'Staples', subCat: [{ id: 401, name: 'Rice' }] }] } });
    storeBloc.setSelectedCategoryId(4);
    // submitFilter sends this id, 401, rather than the category's 4, but only while a category is
    // selected as well.
    storeBloc.setSelectedCategoryOrSubCatId(401);
    const choices = toggleFacet(openFilter(productBloc), 'brand', BRANDS[0]!, true);
    expect(await submitted(choices)).toMatchObject({
      call: 'search',
      criteria: { categories: [401], brands: [7], types: [], sort: 'recommended', skip: 0, limit: 10 },
      includefiltercriteria: true,
    });
    // Without a search text the key is left out altogether, not sent empty.
    expect(repository.calls[0]?.criteria).not.toHaveProperty('keyword');

    productBloc.setSearchKeyword('rice');
    submitFilter(choices, storeBloc, productBloc);
    await productBloc.settled();
    expect(repository.calls.at(-1)?.criteria).toMatchObject({ categories: [], keyword: 'rice' });
  });

  it("on the deals page asks the page's own promotion and deal types", async () => {
    storeBloc.setCurrentPage(1, { promoId: 7, promoName: 'flat' });
    // The deals branch overwrites the holder's keyword, so this text must not reach the request.
    productBloc.setSearchKeyword('rice');
    expect(await submitted(openFilter(productBloc))).toMatchObject({
      call: 'deals',
      criteria: { keyword: '', promoId: 7, dealTypes: ['flat', 'bogo', 'specialdeal'] },
    });
  });
});
