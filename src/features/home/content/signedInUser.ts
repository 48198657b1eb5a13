/** What the sections read of the account holder to know whose orders they show (`AccountBloc` fits it). */
export interface SignedInAccount {
  readonly isApprovedUser: boolean;
  readonly mobileNumber?: string | null;
}

/** The approved signed-in user's identity, or none. Apart from the order loading, so the home reads it without the order records. */
export function signedInUser(account: SignedInAccount): string | undefined {
  return account.isApprovedUser ? (account.mobileNumber ?? 'user') : undefined;
}
