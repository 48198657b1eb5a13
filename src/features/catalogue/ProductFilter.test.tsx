/*
 * Opens the filter page over a small home page in a working navigator, with a ProductBloc that
 * talks to a fake repository. The bloc is given brands and a keyword directly, so the page has
 * something to offer although no search has run. The tests tick, submit and clear, then check the
 * chips, the recorded repository calls and which page is on top.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../core/navigation';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { StoreBloc } from '../store/StoreBloc';
import { ProductBloc } from './ProductBloc';
import { ProductDataList } from './ProductDataList';
import { ProductFilter } from './ProductFilter';
import { deferred, FakeProductRepository } from './ProductRepository.fake';

// Role queries over a full list are slow in jsdom, the more so on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Built anew before each test, so ticks, recorded calls and open pages do not carry over.
 */
let repository: FakeProductRepository;
let productBloc: ProductBloc;
let storeBloc: StoreBloc;
let navigator: AppNavigator;

beforeEach(() => {
  // With these texts merged in, the queries below can use the words on the screen instead of the
  // keys.
  translationUtils.merge({
    title_filter: 'Filter',
    lbl_filter_brand: 'Brand',
    lbl_filter_type: 'Type',
    lbl_filter_sort_by: 'Sort by',
    lbl_sort_recommonded: 'Recommended',
    lbl_sort_relevance: 'Relevance',
    lbl_sort_price: 'Price',
    lbl_sort_new_arrival: 'New arrivals',
    lbl_sort_offer: 'Offers',
    lbl_selected_filters: 'Chosen filters',
    btn_clear: 'Clear',
    btn_submit: 'Submit',
  });
  repository = new FakeProductRepository();
  productBloc = new ProductBloc(false, repository, () => new ProductDataList(() => false));
  // Assigned without a request, so the recorded calls still start at zero. Type facets are left
  // unset, which is why the Type section must be missing.
  productBloc.brands = [
    { id: 7, nm: 'Green Valley' },
    { id: 8, nm: 'Sunfield' },
  ];
  // The keyword set here comes back in the criteria that Submit sends.
  productBloc.setKeywordSearch(true);
  productBloc.setSearchKeyword('rice');
  storeBloc = new StoreBloc();
  navigator = new AppNavigator({
    '/home': () => <p>list</p>,
    '/productFilter': () => <ProductFilter storeBloc={storeBloc} productBloc={productBloc} />,
  });
  // The home page is opened first so that closing the filter has a page to return to.
  navigator.openInitial('/home');
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.pushNamed('/productFilter');
  });
});

afterEach(() => undefined);

/**
 * A function rather than a stored element, so every use looks at the current list. It throws when
 * there is no list, so the Clear test queries for absence itself.
 */
const chips = () => screen.getByRole('list', { name: 'Chosen filters' });

it('offers the brands of the last result and no type section without type facets; chips follow the ticks', () => {
  expect(screen.getByRole('heading', { name: 'Filter' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Type' })).not.toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Brand' }));
  fireEvent.click(screen.getByRole('checkbox', { name: 'Sunfield' }));
  // The sort chip comes first and is there before any sort is picked, because relevance is
  // preselected.
  expect(
    within(chips())
      .getAllByRole('listitem')
      .map((c) => c.textContent),
  ).toEqual(['Relevance', 'Sunfield']);
  // The sort chip is no control; a brand chip unticks its brand.
  expect(within(chips()).getAllByRole('button')).toHaveLength(1);
  fireEvent.click(within(chips()).getByRole('button', { name: 'Sunfield' }));
  // The tick was removed through the chip, so the checkbox shows that both draw on the same
  // choice.
  expect(screen.getByRole('checkbox', { name: 'Sunfield' })).not.toBeChecked();

  fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
  const sorts = screen.getByRole('radiogroup', { name: 'Sort by' });
  expect(
    within(sorts)
      .getAllByRole('radio')
      .map((r) => r.getAttribute('value')),
  ).toEqual(['relevance', 'price', 'arrival', 'offer']);
  fireEvent.click(within(sorts).getByRole('radio', { name: 'Price' }));
  expect(within(chips()).getByText('Price')).toBeInTheDocument();
});

it('Submit asks the first page with the choices and closes before the answer', async () => {
  // Holding the answer back proves that the page closes on sending, not on receiving.
  const answer = deferred<unknown>();
  repository.answer = () => answer.promise;
  fireEvent.click(screen.getByRole('button', { name: 'Brand' }));
  fireEvent.click(screen.getByRole('checkbox', { name: 'Green Valley' }));
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // Lets pending promise work and the renders it causes finish before the checks.
  await act(async () => {});
  expect(navigator.current?.name).toBe('/home');
  expect(repository.calls).toHaveLength(1);
  // Brands travel as ids, so Green Valley becomes 7. Skip 0 with limit 10 is the first page of
  // ten.
  expect(repository.calls[0]?.criteria).toMatchObject({ keyword: 'rice', brands: [7], sort: 'relevance', skip: 0, limit: 10 });
  // Answered and awaited inside act, so that no state change arrives after the test has ended.
  answer.resolve({ products: [] });
  await act(() => productBloc.settled());
});

it('Clear empties the chips and sends nothing', () => {
  fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
  // The sort chip goes too, so the whole list disappears, while the filter page stays open.
  expect(screen.queryByRole('list', { name: 'Chosen filters' })).not.toBeInTheDocument();
  expect(repository.calls).toHaveLength(0);
  expect(navigator.current?.name).toBe('/productFilter');
});
