import type { Policies } from '../store/policyRecords';
import type { StoreBloc } from '../store/StoreBloc';
import type { StoreEvent } from '../store/storeEvents';
import { GetPolicesSuccess, GetPolicyDetailSuccess, StoreError, type StoreState } from '../store/storeStates';

/**
 * The policy page's rows: one text per policy, asked for on the row's first
 * opening and filled from the answer that names the row's code.
 */
export class PolicyRows {
  loading = true;
  textLoading: boolean[] = [];
  notAsked: boolean[] = [];
  /** Each policy's HTML text; unset while an answer held no text. */
  texts: (string | undefined)[] = [];
  /** The list request this page sent last, and why it failed when the holder said so. */
  private listRequest: StoreEvent | undefined;
  private listFailure: string | undefined;
  /** The text requests this page sent. */
  private readonly rowRequests = new Set<StoreEvent>();

  constructor(readonly holder: StoreBloc) {}

  get policies(): readonly (Policies | null)[] {
    return this.holder.policies?.policies ?? [];
  }

  /** Asks for the list; settles once the holder has dealt with it, with the failure's error text when no list came. */
  async start(): Promise<string | undefined> {
    this.loading = true;
    this.listFailure = undefined;
    this.listRequest = this.holder.getPolicies();
    await this.holder.settled();
    if (!this.loading) return undefined;
    // A failure right after another is not delivered again: then the holder's last error text is this one's.
    return this.listFailure ?? this.holder.errorText ?? '';
  }

  /** Takes a state of the store holder into the rows; answers the error text of a failed text request, for the view to show. */
  onState(state: StoreState): string | undefined {
    if (state instanceof GetPolicesSuccess) {
      const n = this.policies.length;
      this.textLoading = Array(n).fill(true);
      this.notAsked = Array(n).fill(true);
      this.texts = Array(n).fill('');
      this.loading = false;
      return undefined;
    }
    if (state instanceof GetPolicyDetailSuccess) {
      const code = this.holder.policyDetailCode;
      this.policies.forEach((policy, row) => {
        // Only a row that asked and still waits takes the answer for its code.
        if (policy?.code !== code || this.notAsked[row] || !this.textLoading[row]) return;
        this.texts[row] = this.holder.policyDetail?.policy;
        this.textLoading[row] = false;
      });
      return undefined;
    }
    if (state instanceof StoreError && state.event !== undefined) {
      if (state.event === this.listRequest) this.listFailure = state.message;
      else if (this.rowRequests.has(state.event)) return state.message;
    }
    return undefined;
  }

  /** The row was opened: asks for its text the first time only. */
  open(row: number): boolean {
    const code = this.policies[row]?.code;
    if (!this.notAsked[row] || code === undefined) return false;
    this.notAsked[row] = false;
    this.textLoading[row] = true;
    this.rowRequests.add(this.holder.getPolicyDetail(code));
    return true;
  }

  /** Whether the row shows its progress bar instead of its text. */
  waiting(row: number): boolean {
    return this.textLoading[row] !== false || this.texts[row] === undefined;
  }
}
