import type { StoreBloc } from '../store/StoreBloc';
import { GetPolicesSuccess, GetPolicyDetailSuccess, StoreError, type StoreState } from '../store/storeStates';
import type { Policies } from './policyRecords';

/**
 * The policy page's rows: one text per policy, asked for on the row's first
 * opening and filled from the answer that names the row's code.
 */
export class PolicyRows {
  loading = true;
  /** The holder's text of the failure of the last list load; none while it runs or once the list is in. */
  failure: string | undefined;
  textLoading: boolean[] = [];
  notAsked: boolean[] = [];
  /** Each policy's HTML text; unset while an answer held no text. */
  texts: (string | undefined)[] = [];

  constructor(
    readonly holder: StoreBloc,
    private readonly showError: (text: string) => void,
  ) {}

  get policies(): readonly (Policies | null)[] {
    return this.holder.policies?.policies ?? [];
  }

  /** Asks for the list; settles once the holder has dealt with it, with `failure` set when no list came. */
  async start(): Promise<void> {
    this.loading = true;
    this.failure = undefined;
    this.holder.getPolicies();
    // The holder drops a failure that repeats the one before, so the end of its queue tells instead.
    await this.holder.settled();
    if (this.loading) this.failure = this.holder.errorText ?? '';
  }

  /** Acts on a state of the page's holder; true when the page must redraw. */
  onState(state: StoreState): boolean {
    if (state instanceof GetPolicesSuccess) {
      const n = this.policies.length;
      this.textLoading = Array(n).fill(true);
      this.notAsked = Array(n).fill(true);
      this.texts = Array(n).fill('');
      this.loading = false;
      return true;
    }
    if (state instanceof GetPolicyDetailSuccess) {
      const code = this.holder.policyDetailCode;
      let filled = false;
      this.policies.forEach((policy, row) => {
        // Only a row that asked and still waits takes the answer for its code.
        if (policy?.code !== code || this.notAsked[row] || !this.textLoading[row]) return;
        this.texts[row] = this.holder.policyDetail?.policy;
        this.textLoading[row] = false;
        filled = true;
      });
      return filled;
    }
    // Rows are asked for only once the list is in: a failure before is the list's, shown in its place.
    if (state instanceof StoreError && !this.loading) this.showError(this.holder.errorText ?? '');
    return false;
  }

  /** The row was opened: asks for its text the first time only. */
  open(row: number): boolean {
    const code = this.policies[row]?.code;
    if (!this.notAsked[row] || code === undefined) return false;
    this.notAsked[row] = false;
    this.textLoading[row] = true;
    this.holder.getPolicyDetail(code);
    return true;
  }

  /** Whether the row shows its progress bar instead of its text. */
  waiting(row: number): boolean {
    return this.textLoading[row] !== false || this.texts[row] === undefined;
  }
}
