/*
 * Passes the maintenance question on to a provider, which callers may replace.
 */
import { StatusProvider } from './StatusProvider';

export class StatusRepository {
  constructor(private readonly provider: StatusProvider = new StatusProvider()) {}

  getPlatformMaintenanceStatus(): Promise<boolean> {
    return this.provider.getPlatformMaintenanceStatus();
  }
}
