/*
 * Checks the steps behind the home screen's sections (sizes, card selection, badges and order
 * lines) against exact numbers, and renders the two cases where the drawn result matters. Most
 * sections start as layout JSON put through the parser; a prepare, size or layout function then
 * runs on them. Several of these functions write their results onto the section record, so the
 * assertions read the object that was passed in. The store, the screen values and the palette are
 * set again before each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, provide } from '../../../core/bloc';
import { palette } from '../../../core/theme/palette';
import { seedFields } from '../../../test/seedFields';
import { AccountBloc } from '../../account/AccountBloc';
import { CartBloc } from '../../cart/CartBloc';
import type { BannerWidget } from '../../homeLayout/bannerRecords';
import type { CategoriesWidget } from '../../homeLayout/categoriesRecords';
import type { DepartmentWidget } from '../../homeLayout/departmentsRecords';
import type { GroupsWidget } from '../../homeLayout/groupsRecords';
import { homeScreenLayoutFromJson } from '../../homeLayout/homeScreenLayout';
import type { OrdersWidget } from '../../homeLayout/ordersRecords';
import type { ProductsWidget } from '../../homeLayout/productsRecords';
import { widgetDataFromJson } from '../../homeLayout/widgetData';
import type { OrderListItem } from '../../orders/orderRecords';
import { StoreBloc } from '../../store/StoreBloc';
import { screenValues } from '../screenValues';
import { prepareBanner } from './bannerSections';
import { buildHomeScreenCategories, layoutCategories } from './categoriesSection';
import { masonryColumns, selectDepartments } from './departmentsSection';
import { groupFilter, prepareGroups } from './groupsSection';
import { buildHomeContent, HomeContent } from './homeContent';
import { orderLines, orderLists } from './orderLoading';
import { offerBadge, sizeProductsSection } from './productsSection';

const section = <T,>(json: Record<string, unknown>) => widgetDataFromJson(json) as T;

let store: StoreBloc;
const account = { isApprovedUser: false, mobileNumber: undefined as string | undefined };
const raised: string[] = [];

beforeEach(() => {
  store = new StoreBloc();
  account.isApprovedUser = false;
  account.mobileNumber = undefined;
  raised.length = 0;
  screenValues.isTablet = false;
  screenValues.screenWidth = 400;
  screenValues.textScaleFactor = 1;
  // Fixed ARGB colours replace the theme's; 0xff999999 comes back below as the border colour of a
  // banner that names none.
  vi.spyOn(palette, 'themeColor', 'get').mockReturnValue({ GeneralBlack: 0xff000000, GeneralWhite: 0xffffffff, BGShadeDark: 0xff999999 });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the content builder', () => {
  it('gives one block per section it has a builder for, in order; an unlisted type gives none', () => {
    seedFields(store, {
      homeLayout: homeScreenLayoutFromJson({
        widgets: [{ type: 'news', text: 'Open late' }, { type: 'video' }, { type: 'padding', height: 8 }, { type: 'payment_pending' }],
      }),
    });
    // The key is the widget's index in the layout, not in the result: 'video' at index 1 gives no
    // block, so the keys are 0, 2 and 3.
    const blocks = buildHomeContent('home', { productBloc: {} as never, storeBloc: store });
    // React turns element keys into strings; Preact keeps the number given.
    expect(blocks.map((b) => String((b as { key: unknown }).key))).toEqual(['0', '2', '3']);
  });
});

describe('the home content', () => {
  it('draws its first block (the largest paint) first, and the others in the next frame', async () => {
    seedFields(store, {
      homeLayout: homeScreenLayoutFromJson({
        widgets: [
          { type: 'news', text: 'Open late' },
          { type: 'news', text: 'Fresh bread' },
        ],
      }),
    });
    render(
      <BlocProvider
        providers={[
          provide(StoreBloc, () => store),
          provide(AccountBloc, () => ({ ...account, subscribe: () => () => {}, state: undefined }) as never),
          provide(CartBloc, () => ({ subscribe: () => () => {}, state: undefined }) as never),
        ]}
      >
        <HomeContent productBloc={{} as never} />
      </BlocProvider>,
    );
    // The first two checks run synchronously after the render, before the next frame; findByText
    // then waits for the second block. Awaiting anything earlier could let that frame pass and
    // break the second check.
    expect(screen.getByText('Open late')).toBeInTheDocument();
    expect(screen.queryByText('Fresh bread')).not.toBeInTheDocument();
    expect(await screen.findByText('Fresh bread')).toBeInTheDocument();
  });
});

describe('banner sizes and store banners', () => {
  // Four insets of 5 on both sides and a border width of 1 account for the 41 missing from the
  // width: 400 − 40 − 1 = 359. `extra` comes last so that a case can override any field.
  const spaced = (extra: Record<string, unknown>) =>
    section<BannerWidget>({
      type: 'banner',
      sectionMargin: 5,
      sectionPadding: 5,
      padding: 5,
      margin: 5,
      borderWidth: 1,
      aspectRatio: 0.5,
      ...extra,
    });

  // The aspect ratio 0.5 turns width 359 into height 179.5, and the banner height adds the 41
  // back: 220.5. A viewport of 0.8 narrows the image to 359 × 0.8 = 287.2, while the banner keeps
  // its full-width height; 0.5 gives the same numbers as no viewport.
  it.each([
    [undefined, 359, 179.5],
    [0.8, 287.2, 143.6],
    [0.5, 359, 179.5],
  ])('at width 400 with viewport %s the image is %s by %s and the height 220.5', (viewport, w, h) => {
    const banner = prepareBanner(spaced(viewport === undefined ? {} : { viewport }), store, 400);
    expect([banner.imageWidth, banner.imageHeight, banner.height].map((n) => Math.round((n ?? 0) * 1000) / 1000)).toEqual([w, h, 220.5]);
  });

  const storeBanners = [
    { code: 'deal', imgUrl: 'a' },
    { code: 'newarrival', imgUrl: 'b' },
    { code: 'x', imgUrl: 'c', action: { name: 'dealinfopage' } },
  ];

  // 'deal' also takes the banner with code 'x', through its action name. The blacklist keeps
  // 'newarrival' out of 'info', but not out of the group that asks for it by name. Without a group
  // all three are taken.
  it.each([
    ['deal', [], ['a', 'c']],
    ['info', ['newarrival'], ['a', 'c']],
    ['newarrival', ['newarrival'], ['b']],
    [undefined, [], ['a', 'b', 'c']],
  ])('group %s (blacklist %j) takes %j, once', (group, blacklistedBanners, urls) => {
    seedFields(store, { storeLocationSetting: { banners: storeBanners } as never });
    const banner = spaced({ group, blacklistedBanners });
    // Two runs on one record: the images are written onto it, so a second pass must not add the
    // store's banners again.
    prepareBanner(banner, store, 400);
    prepareBanner(banner, store, 400);
    expect(banner.images?.map((i) => i?.url)).toEqual(urls);
  });

  it('keeps a section’s own images and fills the theme colours of a banner made in code', () => {
    seedFields(store, { storeLocationSetting: { banners: storeBanners } as never });
    const own = spaced({ images: [{ url: 'mine' }] });
    expect(prepareBanner(own, store, 400).images?.map((i) => i?.url)).toEqual(['mine']);
    const made = prepareBanner({ kind: 'banner' }, store, 400);
    expect([made.borderWidth, made.shadowSize, made.aspectRatio, made.color?.border, made.color?.shadow]).toEqual([
      0, 0, 0.48, 0xff999999, 0x1e000000,
    ]);
  });
});

describe('products section sizes', () => {
  // toMatchObject compares just the fields named here. At 360 wide a phone gets three columns and
  // a tablet six; two rows make the list 207 high, which is 2 × 100 and 7 more.
  it.each([
    [{}, false, { itemWidth: 100, itemHeight: 100, listHeight: 100, cols: 3 }],
    [{ rows: 2 }, false, { listHeight: 207 }],
    [{}, true, { cols: 6 }],
    [{ viewType: 6 }, false, { itemHeight: 110, imageHeight: 40 }],
  ])('at 360 wide with %j (tablet %s)', (extra, tablet, expected) => {
    const s = section<ProductsWidget>({ type: 'products', id: 'deal', spacing: 5, ...extra });
    sizeProductsSection(s, 360, tablet);
    expect(s).toMatchObject(expected);
  });
});

describe('groups sizes', () => {
  it('at 400 wide, scrolling, one card: 390, 114, 114, 64, 114, 124', () => {
    const s = section<GroupsWidget>({ type: 'groups', scrollable: true, options: [{ name: 'a' }] });
    prepareGroups(s, 400);
    expect([s.width, s.cellWidth, s.cellHeight, s.imageHeight, s.gridHeight, s.height]).toEqual([390, 114, 114, 64, 114, 124]);
  });

  it('a tap hands over a copy with its defaults, so the layout’s filter never changes', () => {
    const s = section<GroupsWidget>({ type: 'groups', options: [{ name: 'a', filter: { categories: [7] } }] });
    const card = s.options?.[0] as NonNullable<GroupsWidget['options']>[number] & object;
    const bloc = { sort: undefined, isKeywordSearch: false, searchKeywordStr: undefined };
    const first = groupFilter(card, bloc);
    // Paging on in the first copy must not show in the second: skip is 0 again, and the card's own
    // filter has gained no sort, skip or limit.
    if (first?.criteria) first.criteria.skip = 20;
    const second = groupFilter(card, bloc);
    expect(second?.criteria).toMatchObject({ categories: [7], sort: 'recommended', skip: 0, limit: 10 });
    expect(card.filter).toEqual({ categories: [7] });
  });
});

describe('category and department cards', () => {
  const tree = [3, 5, 7, 9].map((id) => ({ id, name: `c${id}` }));

  it('at 360 wide with two columns a cell is 172.5; "list" [7, 3] keeps the tree order', () => {
    const s = section<CategoriesWidget>({ type: 'categories', showGrid: true, cols: 2, list: [7, 3], textAreaHeight: 30 });
    // Two cells of 172.5 take 345 of the 360 and leave 15 for the spaces. `list` picks which
    // categories appear, not their order.
    const layout = layoutCategories(s, tree, 360);
    expect(layout.cellWidth).toBe(172.5);
    expect(s.shownCards?.map((c) => c.category?.id)).toEqual([3, 7]);
  });

  it('banners on the first and sixth cards cut the blocks before the row that holds them', () => {
    const six = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `c${id}` }));
    const s = section<CategoriesWidget>({
      type: 'categories',
      showGrid: true,
      cols: 2,
      textAreaHeight: 30,
      options: [
        { id: 1, banner: { type: 'banner' } },
        { id: 6, banner: { type: 'banner' } },
      ],
    });
    // Two columns make the rows [1, 2], [3, 4] and [5, 6]. Card 6 sits in the third row, so its
    // banner cuts before card 5: the first block holds two rows, the second one.
    const groups = layoutCategories(s, six, 360).groups;
    expect(groups.map((g) => [g.banners.map((c) => c.category?.id), g.rows.length])).toEqual([
      [[1], 2],
      [[6], 1],
    ]);
  });

  it('an overlay card sets its name box by textPosX and textPosY, no wider than the card', () => {
    seedFields(store, { storeCategories: { categories: tree } as unknown as StoreBloc['storeCategories'] });
    const s = section<CategoriesWidget>({
      type: 'categories',
      showGrid: true,
      cols: 2,
      textSize: 12,
      options: [{ id: 5, overlay: true, textPosX: 0, textPosY: 1, textAreaHeight: 36 }],
    });
    render(
      <BlocProvider providers={[provide(StoreBloc, () => store)]}>
        <div>{buildHomeScreenCategories(s, store)}</div>
      </BlocProvider>,
    );
    // The text's parent is the positioned box. Position 0 gives the middle (50%) and 1 the far
    // edge (100%); the translate moves the box back by the same share of its own size, so at 100%
    // it ends at the card's edge instead of starting there.
    const box = screen.getByText('c5').parentElement as HTMLElement;
    expect([box.style.left, box.style.top, box.style.transform, box.style.maxWidth]).toEqual([
      '50%',
      '100%',
      'translate(-50%, -100%)',
      '100%',
    ]);
  });

  it('a department’s children follow its catIds, and child i goes to column i mod cols', () => {
    const s = section<DepartmentWidget>({ type: 'departments' });
    // catIds sets the order here, unlike `list` above; 4 is not in the tree and drops out without
    // leaving a hole.
    const tiles = selectDepartments(s, [{ id: 1, catIds: [5, 3, 4] }], tree);
    expect(tiles[0].children.map((c) => c.category?.id)).toEqual([5, 3]);
    expect(masonryColumns([1, 2, 3, 4, 5], 2)).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
    // Zero columns count as one, since i mod 0 names no column.
    expect(masonryColumns([1, 2], 0)).toEqual([[1, 2]]);
  });
});

describe('the offer badge', () => {
  const sku = (mrp: number, sp: number, extra: Record<string, unknown> = {}) => ({ mrp, sp, ...extra });
  // 'auto' picks the larger percentage, 30 over 10, and opens that SKU; on a tie the first stays.
  // From 1000 to 950 it shows the amount 50 rather than 5 percent, yet 30 percent wins over 100
  // off 1000. A promo text beats the other SKUs' discounts. With 'amount', 2 off 100 gives no
  // label, while 2 off 10 shows as 20 percent.
  it.each([
    ['auto', [sku(100, 90), sku(100, 70)], 'percent', 30, 1],
    ['auto', [sku(1000, 950)], 'amount', 50, 0],
    ['auto', [sku(1000, 900), sku(100, 70)], 'percent', 30, 1],
    ['amount', [sku(100, 98)], 'undefined', undefined, 0],
    ['amount', [sku(10, 8)], 'percent', 20, 0],
    ['auto', [sku(100, 50), sku(100, 50)], 'percent', 50, 0],
    ['auto', [sku(100, 90), sku(100, 95), sku(100, 99, { promoShortText: 'Buy 2' })], 'promo', undefined, 2],
    // A deal without its price counts at the selling price; no list price means no discount.
    ['percentage', [sku(100, 80, { inDeal: true })], 'percent', 20, 0],
    ['percentage', [sku(0, 80), { sp: 5 }], 'undefined', undefined, 0],
  ])('%s with %j shows a %s label of %s and opens SKU %s', (type, skus, kind, value, index) => {
    const badge = offerBadge(skus as never, type);
    expect([String(badge.kind), badge.value === undefined ? undefined : Math.round(badge.value), badge.skuIndex]).toEqual([
      kind,
      value,
      index,
    ]);
  });
});

describe('order lines', () => {
  const order = (id: number, fields: Partial<OrderListItem> = {}): OrderListItem => ({ id, status: 'placed', ...fields });
  const ordersSection = (extra: Record<string, unknown> = {}) =>
    section<OrdersWidget>({ type: 'orders', status: { paymentPending: {}, placed: {}, delivered: {} }, ...extra });

  it('one pending order keeps its id; two sum their amounts and clear it; pending orders leave the latest list', () => {
    // The pending order's place in the latest list stays but loses its id, so the ids read
    // undefined, 2.
    const one = orderLists([order(1, { balancePayable: 10 })], [order(1), order(2)]);
    expect([one.paymentPendingStatus?.id, one.paymentPendingStatus?.balancePayable, one.orders.map((o) => o?.id)]).toEqual([
      1,
      10,
      [undefined, 2],
    ]);
    // 10 + 5.5 = 15.5; the sum belongs to neither order alone, so no id is left on it.
    const two = orderLists([order(1, { balancePayable: 10 }), order(3, { balancePayable: 5.5 })], []);
    expect([two.paymentPendingStatus?.id, two.paymentPendingStatus?.balancePayable]).toEqual([undefined, 15.5]);
  });

  // At 23 hours order 2 is shown and fills the single place. At 25 hours it is passed over without
  // using up the count, so order 3 is shown and order 4 is not.
  it.each([
    [23, [2]],
    [25, [3]],
  ])('a delivered order %s hours old is shown while younger than a day; count 1 stops there', (hours, shown) => {
    const now = Date.parse('2026-12-22T12:00:00Z');
    const lists = orderLists(
      [],
      [order(2, { status: 'delivered', deliveredDate: new Date(now - hours * 3600e3).toISOString() }), order(3), order(4)],
    );
    const lines = orderLines(ordersSection(), lists, now).lines.filter((l) => l !== 'gap') as OrderListItem[];
    expect(lines.map((l) => l.id)).toEqual(shown);
  });

  it('a delivered order without a readable date is not shown', () => {
    // 'soon' parses to no date, so there is no age to compare with a day, whatever the clock says.
    const lists = orderLists([], [order(2, { status: 'delivered', deliveredDate: 'soon' })]);
    expect(orderLines(ordersSection(), lists).lines.filter((l) => l !== 'gap')).toEqual([]);
  });
});
