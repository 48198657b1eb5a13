import type { StagesListReponse } from '../orders/orderRecords';
import { tr } from '../orders/views/orderFormats';

/** One tab of the staff list: its title before translation and the status codes it lists. */
export interface OrderStatusTab {
  title: string;
  statusCodes: string[];
}

const ALL = 'All';

const codesOf = (statuses: readonly ({ code?: string } | null)[] | undefined): string[] =>
  (statuses ?? []).flatMap((status) => (status?.code !== undefined ? [status.code] : []));

/** "All" with every status code, then one tab per stage titled by its codes joined with "/". */
export function orderStatusTabs(flow: StagesListReponse | undefined): OrderStatusTab[] {
  const stages = (flow?.stages ?? []).filter((stage) => stage !== null);
  const tabs = stages.map((stage) => {
    const statusCodes = codesOf(stage.statuses);
    const joined = statusCodes.join('/');
    return { title: joined === '' ? '' : joined.charAt(0).toUpperCase() + joined.slice(1), statusCodes };
  });
  return [{ title: ALL, statusCodes: tabs.flatMap((tab) => tab.statusCodes) }, ...tabs];
}

/** What a tab reads: "All" translated, else each of its status codes by its translation. */
export function tabLabel(tab: OrderStatusTab, index: number): string {
  if (index === 0 && tab.title === ALL) return tr('lbl_all');
  return tab.statusCodes.map((code) => tr(code)).join(' / ');
}
