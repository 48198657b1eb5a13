/*
 * Measures how the home page is really drawn: font sizes, cut or squeezed texts, overlapping
 * boxes, contrast, the drawer's place and the fit at a desktop width. The small helpers run inside
 * the browser and hand back plain numbers or lists of offending texts, which the tests compare
 * with limits, so a failure names the text at fault. Because these measurements don't retry, the
 * tests first wait for the content they measure. Most journeys use the test's own page; the
 * desktop one launches a separate browser and has to close it itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { resetDemo } from './demo';
import { classicScrollbars, DESKTOP_VIEWPORT } from './desktop';
import { expect, test } from './fixtures';
import { startStandalone, topPage } from './session';

// The sizes, positions and colours measured here are the ones the sample store's home layout sets.
const HOST = { env: 'dev', appCode: 'freshmart', authToken: 'host-token', mobileNumber: '9876543210', areaId: 12, areaType: 'delivery' };

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

async function startEmbedded(page: Page) {
  await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
  const home = topPage(page, '/home');
  // The first Add button shows that the strip has its products. Measuring before that would take
  // the sizes of an unfilled page.
  await expect(home.getByRole('region', { name: 'Top selling' }).getByRole('button', { name: 'Add' }).first()).toBeVisible();
  return home;
}

/**
 * The computed font size is in pixels whatever unit the style sheet uses, so "14px" becomes 14.
 */
const fontSize = (text: Locator) => text.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));

/** The texts of the elements that run past their box, across or down. */
const cutTexts = (elements: Locator) =>
  elements.evaluateAll((all) =>
    all.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent),
  );

/** WCAG contrast of the text's colour against the first painted background under its centre. */
function contrastOnScreen(text: Locator): Promise<number> {
  // The function is sent to the browser and runs there, so it can't use anything from this module;
  // its helpers have to be defined inside it.
  return text.evaluate((e) => {
    // Pulls the numbers out of a computed colour: "rgb(255, 0, 0)" gives [255, 0, 0], and "rgba(0,
    // 0, 0, 0)" gives a fourth number, the alpha.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      // Turns an sRGB channel into linear light. Values up to 10 take the straight part (10 / 255
      // is about 0.0392) and those from 11 the power curve; 0 gives 0 and 255 gives 1.
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const r = e.getBoundingClientRect();
    // The list runs from the topmost element down. The text's own element and what it holds are
    // skipped, and a colour without an alpha counts as opaque. The point is in viewport
    // coordinates, so the text has to be on screen: outside it the list is empty and the body's
    // background is used.
    const behind = document
      .elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      .find((under) => !e.contains(under) && (rgb(getComputedStyle(under).backgroundColor)[3] ?? 1) > 0);
    // Sorted with the lighter one first, so the ratio comes out at 1 or more, whether the text is
    // light on dark or dark on light.
    const [a, b] = [
      luminance(rgb(getComputedStyle(e).color)),
      luminance(rgb(getComputedStyle(behind ?? document.body).backgroundColor)),
    ].sort((x, y) => y - x);
    // White against black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
    return ((a ?? 0) + 0.05) / ((b ?? 0) + 0.05);
  });
}

/**
 * Each category card's texts that are squeezed below one line: the leaf elements holding a text,
 * as "card: text".
 */
const squeezedTexts = (cards: Locator) =>
  cards.evaluateAll((all) =>
    all.flatMap((card) =>
      [...card.querySelectorAll('*')]
        .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
        .filter((e) => e.getBoundingClientRect().height < Number.parseFloat(getComputedStyle(e).fontSize))
        .map((e) => `${card.getAttribute('aria-label') ?? card.textContent}: ${e.textContent}`),
    ),
  );

test('section titles and card labels of the home page are drawn at reading size', async ({ page }) => {
  const home = await startEmbedded(page);
  for (const title of ['Top selling', 'Snack time', 'Top deals for you', 'Shop by category', 'Shop by occasion']) {
    const region = home.getByRole('region', { name: title });
    await region.scrollIntoViewIfNeeded();
    expect(await fontSize(region.getByText(title, { exact: true }).first()), title).toBeGreaterThanOrEqual(14);
  }
  const categories = home.getByRole('region', { name: 'Shop by category' });
  const names = ['Fruits & Vegetables', 'Dairy & Eggs', 'Snacks & Beverages', 'Bakery'];
  // A card's accessible name goes on after the category's name, so the button is matched by its
  // beginning. The exact text inside it then finds the label itself, whose size is wanted.
  const sizes = await Promise.all(
    names.map((name) => fontSize(categories.getByRole('button', { name: new RegExp(`^${name}`) }).getByText(name, { exact: true }))),
  );
  // Four equal sizes collapse to one entry in the set. With that settled, the next line needs to
  // test just the first size against the minimum.
  expect(new Set(sizes).size, `one size for every card name: ${sizes}`).toBe(1);
  expect(sizes[0]).toBeGreaterThanOrEqual(12);
  expect(await fontSize(categories.getByText(/^Milk, Curd/))).toBeGreaterThanOrEqual(10);
  expect(await squeezedTexts(categories.getByRole('button')), 'texts squeezed below a line').toEqual([]);
  await home.getByRole('region', { name: 'Top selling' }).scrollIntoViewIfNeeded();
  await expectAccessible(page, 'home sections');
});

test("the banner's text boxes stand where the layout puts them, none over another", async ({ page }) => {
  const home = await startEmbedded(page);
  // The fields of a `DOMRect` are getters on its prototype, so spreading the rectangle itself
  // would copy nothing; `toJSON` gives a plain object that can also leave the browser. Spans
  // without text are dropped, as they can't cover words.
  const boxes = await home
    .getByRole('button', { name: 'Fruit fiesta' })
    .first()
    .locator(':scope > span')
    .evaluateAll((spans) =>
      spans.filter((s) => s.textContent).map((s) => ({ text: s.textContent, ...s.getBoundingClientRect().toJSON() })),
    );
  // Besides the texts and their order, this makes sure there are boxes to compare: with an empty
  // list the loops below would pass without checking anything.
  expect(boxes.map((b) => b.text)).toEqual(['Flat 20% off', 'on fresh fruits', 'This week only']);
  // Compares each pair once: three boxes give 0 with 1, 0 with 2 and 1 with 2.
  for (const [i, a] of boxes.entries())
    for (const b of boxes.slice(i + 1)) {
      // Two boxes are apart if one ends before the other begins, across or down. Edges that just
      // touch count as apart.
      const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      expect(apart, `"${a.text}" and "${b.text}" overlap`).toBe(true);
    }
});

test('product names in the strips end in an ellipsis or fit whole, and the SKU chooser reads in full', async ({ page }) => {
  const home = await startEmbedded(page);
  const deals = home.getByRole('region', { name: 'Top deals for you' });
  const dealName = deals.getByRole('button', { name: 'Basmati Rice Classic' }).getByText('Basmati Rice Classic');
  await expect(dealName).toHaveCSS('text-overflow', 'ellipsis');

  const sellers = home.getByRole('region', { name: 'Top selling' });
  await sellers.scrollIntoViewIfNeeded();
  const names = sellers.getByRole('button', { name: /^(Toned Milk|Banana Robusta|Tomato Hybrid)$/ });
  // `evaluateAll` doesn't wait, and no match would give an empty list of cut names, which looks
  // like success. The count rules that out.
  await expect(names).toHaveCount(3);
  expect(await cutTexts(names), 'names cut').toEqual([]);
  const skus = sellers.getByText(/^(500 ml|6 pc|500 g)$/);
  await expect(skus.first()).toBeVisible();
  expect(await cutTexts(skus), 'SKU names cut').toEqual([]);

  // The link on the two-tone block takes a colour that reads on it.
  expect(await contrastOnScreen(sellers.getByText('View all'))).toBeGreaterThanOrEqual(4.5);
  await expectAccessible(page, 'home strips');
});

test('the drawer slides in from the start edge at full height; the scrim and the back key close it', async ({ page, request }) => {
  const home = await startStandalone(page, request);
  const menu = home.getByRole('button', { name: 'Menu' });
  const drawer = page.getByRole('dialog', { name: 'Menu' });

  await menu.tap();
  await expect(drawer).toHaveAttribute('aria-modal', 'true');
  await expect(drawer).toBeFocused();
  await expect(drawer.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  // Measured once the slide has ended.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  const box = await drawer.boundingBox();
  const viewport = page.viewportSize();
  expect(box?.y).toBe(0);
  expect(box?.height).toBe(viewport?.height);
  expect(box?.width).toBeLessThanOrEqual(304);
  await expectAccessible(page, 'drawer');

  // Taps 20 pixels from the right edge at half height. The drawer starts at 0 and is at most 304
  // wide, so in a viewport 360 wide the tap at 340 lands beside it, on the scrim.
  await page.touchscreen.tap((viewport?.width ?? 0) - 20, (viewport?.height ?? 0) / 2);
  await expect(drawer).toHaveCount(0);

  await menu.tap();
  await expect(drawer).toBeVisible();
  // Back may take away just the drawer. The home page still being visible shows that the step
  // didn't leave it as well.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(home).toBeVisible();
});

test('at a desktop width with a scrollbar that takes room, the home fits its scroll area and no card is cut', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  // A browser of its own: the scrollbars' kind is a launch setting.
  const browser = await playwright.chromium.launch(classicScrollbars(launchOptions));
  // The test runner's fixtures don't own this browser, so the `finally` below closes it even when
  // an expectation fails.
  try {
    // The project's phone settings are every new context's defaults: a mobile page has overlay scrollbars.
    const context = await browser.newContext({
      viewport: DESKTOP_VIEWPORT,
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
      baseURL,
    });
    const page = await context.newPage();

    await page.goto(`/?host=${encodeURIComponent(JSON.stringify(HOST))}`);
    const home = topPage(page, '/home');
    const categories = home.getByRole('region', { name: 'Shop by category' });
    const cards = categories.getByRole('button', { name: /^(Fruits & Vegetables|Home Care|Snacks & Beverages)/ });
    await expect(cards).toHaveCount(3);
    await expect(home.getByRole('region', { name: 'Top selling' }).getByRole('button', { name: 'Add' }).first()).toBeVisible();
    // The latest sections to arrive: the strips' products and the customer's orders.
    await expect(home.getByRole('region', { name: 'My orders' }).getByRole('button').first()).toBeVisible();

    // The scroll area is the nearest box that scrolls around the sections; its scrollbar takes room.
    const area = await categories.evaluate((section) => {
      // Climbs from the section to the first ancestor whose vertical overflow is auto or scroll.
      // If none is found the result is undefined, and the scrollbar check below fails on it.
      let box = section.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) return undefined;
      const r = box.getBoundingClientRect();
      // `offsetWidth` includes a scrollbar that takes room and `clientWidth` doesn't: without side
      // borders, 1280 against 1265 means a scrollbar of 15 pixels.
      return { scrollbar: box.offsetWidth - box.clientWidth, scrollWidth: box.scrollWidth, clientWidth: box.clientWidth, left: r.left };
    });
    // This is the precondition of the whole test: with overlay scrollbars the difference would be
    // 0, and the fit below would be measured without the narrowing it is about.
    expect(area?.scrollbar, 'a scrollbar that takes room').toBeGreaterThan(0);
    // `scrollWidth` is never below `clientWidth`, so this holds when the two are equal; one wider
    // child is enough to break it.
    expect(area?.scrollWidth, 'no sideways scroll in the scroll area').toBeLessThanOrEqual(area?.clientWidth ?? 0);
    const documentBox = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      clientWidth: document.documentElement.clientWidth,
    }));
    expect(documentBox.scrollWidth, 'no sideways scroll of the page').toBeLessThanOrEqual(documentBox.clientWidth);

    // The cards, not the pages of the carousel a card may carry (those scroll within it).
    const all = categories.locator('button:not([aria-label])');
    const boxes = await all.evaluateAll((buttons) => buttons.map((b) => ({ name: b.textContent, ...b.getBoundingClientRect().toJSON() })));
    expect(boxes.length, "the cards of the store's categories").toBe(7);
    // The right edge of the room left for content, where the scrollbar begins. With a left edge of
    // 0 and a client width of 1265, a card may end at 1265.5 at most, as the half pixel below
    // allows for fractional layout.
    const right = (area?.left ?? 0) + (area?.clientWidth ?? 0);
    for (const box of boxes) expect(box.right, `"${box.name}" inside the scroll area`).toBeLessThanOrEqual(right + 0.5);
    expect(await squeezedTexts(all), 'texts squeezed below a line').toEqual([]);
    await expectAccessible(page, 'home at a desktop width');
  } finally {
    await browser.close();
  }
});
