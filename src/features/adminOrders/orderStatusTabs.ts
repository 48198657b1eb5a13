import type { StagesListReponse } from '../orders/orderRecords';

/** One tab of the staff list: its title before translation and the status codes it lists. */
export interface OrderStatusTab {
  title: string;
  statusCodes: string[];
}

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
  return [{ title: 'All', statusCodes: tabs.flatMap((tab) => tab.statusCodes) }, ...tabs];
}
