/** The promotion kinds the deals page lists when it names none. */
export const DEAL_TYPES: readonly string[] = ['flat', 'bogo', 'specialdeal'];

/** The deals page of the main screen. */
export const DEALS_PAGE = 1;
