/** The import direction of the layers; `import type` is left out (tsPreCompilationDeps false). */

/**
 * What a feature offers the others beside its records and holders (paths under src/features/), where
 * composing in src/app does not reach. Each entry says who needs it and why.
 */
const publicViews = [
  // records named after the record, not "…Records": the store reads the layout, the home sections its parts
  'homeLayout/(paddingInfo|posInfo|homeScreenLayout)\\.ts',
  // the home's product strips' holder (named after its section, not "…Bloc"), which loads through the catalogue's repository
  'homeLayout/ProductList\\.ts',
  'catalogue/ProductRepository\\.ts',
  // the account's form controllers are state, filled by the checkout's fields
  'account/AccountTextController\\.ts',
  // the home screen's drawer, stop-sales view, rating sheet and photo-order card sit inside its own sections
  'area/(StopSalesWidget|DrawerStoreLanguageChooseWidget)\\.tsx',
  'ratings/OrderRatingAndReviewWidget\\.tsx',
  'shoppingList/QuickOrderWidget\\.tsx',
  // the profile form is the sign-up form's store-defined fields again, with the same rules
  'login/(RegistrationInputs\\.tsx|loginPage\\.ts)',
  // the staff's order pages, the checkout and the payment summary draw the customer's order parts and amounts
  'orders/OrderDetailsParts\\.tsx',
  'orders/orderStoreSettings\\.ts',
  'orders/views/[A-Za-z]+\\.tsx?',
  // the product page is drawn from the tile family's own parts (price, SKU chips, cart control, picture)
  'tiles/(WidgetFactory|tileHolders|tileUtils|pricing)\\.ts',
  'tiles/(tileParts|TileImage|tileIcons|MeatSkuChooseWidget)\\.tsx',
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: "a late holder's token loads the holder's module on demand, and the module registers with its token: that loop is by design",
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'core-platform-stay-low',
      comment: 'core and platform import no feature, no ui and nothing of src/app',
      severity: 'error',
      from: { path: '^src/(core|platform)/' },
      to: { path: '^src/(features|ui|app)/' },
    },
    {
      name: 'ui-imports-core-platform-only',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-never-import-app',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-main-imports-app',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(main\\.tsx|app/)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'views-never-reach-the-network',
      comment: 'a view reaches data through a state holder; only holders and repositories build repositories and providers',
      severity: 'error',
      from: { path: '^src/(features|ui)/.+\\.tsx$' },
      to: { path: '(Provider|Repository)\\.ts$' },
    },
    {
      name: 'features-meet-through-records-holders-and-public-views',
      comment: "another feature's records, holders (with their events, states and tokens) and the views it offers; nothing else",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/',
        pathNot: [
          '^src/features/$1/',
          '(Records|records|Bloc|BlocToken|Events|events|States|states)\\.tsx?$',
          `^src/features/(${publicViews.join('|')})$`,
        ],
      },
    },
    {
      name: 'app-code-never-imports-demo',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(demo|e2e)/' },
    },
    {
      name: 'demo-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^demo/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test/' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
