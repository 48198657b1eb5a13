import { ApiService } from '../../core/api/ApiService';
import { Config } from '../../core/config/Config';

let apiService: ApiService | undefined;

/** The status service's platform page: answering 200 means the platform is in maintenance. */
export class StatusProvider {
  async getPlatformMaintenanceStatus(): Promise<boolean> {
    apiService ??= ApiService.instance();
    try {
      return await apiService.getMaintenanceStatus(`${Config.statusUrl}${Config.platformUrl}`);
    } catch {
      return false;
    }
  }
}
