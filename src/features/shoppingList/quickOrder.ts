/** What the quick order card's tap needs; the app's own in `QuickOrderWidget`, fakes in tests. */
export interface QuickOrderSteps {
  /** Signed in and free of the three account refusals. */
  isApprovedUser(): boolean;
  /** Opens "/login"; true when the customer signed in. */
  signIn(): Promise<unknown>;
  /** Stores that the user is signed in. */
  setUserLoggedIn(): Promise<void>;
  /** Whether the chosen location and area give a delivery address. */
  hasDeliveryAddress(): boolean;
  /** Opens the address form for a new address; true when one was saved. */
  addAddress(): Promise<unknown>;
  reloadUserProfile(): Promise<void>;
  /** Sets the photo-only flag and opens the photo screen. */
  openImageOrder(onlyShoppingList: boolean): void;
  /** The card is still shown (it redraws after a sign-in). */
  redraw(): void;
}

/**
 * The card's tap: sign in when needed, then make sure of a delivery address,
 * then open the photo screen. Leaving the sign-in or the address form without
 * success ends it and changes nothing; the photo-only flag is set only as the
 * photo screen opens, so a cart checkout after giving up still uses the cart list.
 */
export async function runQuickOrder(steps: QuickOrderSteps, onlyShoppingList: boolean): Promise<void> {
  if (!steps.isApprovedUser()) {
    const result = await steps.signIn();
    if (result !== true) return;
    await steps.setUserLoggedIn();
    steps.redraw();
  }
  if (steps.hasDeliveryAddress()) {
    steps.openImageOrder(onlyShoppingList);
    return;
  }
  const saved = await steps.addAddress();
  if (saved !== true) return;
  steps.openImageOrder(onlyShoppingList);
  steps.reloadUserProfile().catch(() => undefined);
}
