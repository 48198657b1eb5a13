import { registerPlugin } from '@capacitor/core';
import { settings } from '../../core/config/settings';
import { asHostData, type HostChannel, type HostData } from './host';

/** The plugin the host app registers under the agreed reverse-domain name. */
interface HostWalletPlugin {
  get_data(): Promise<unknown>;
}

/** Asks the host app on the phone; an app that runs alone has no such plugin, and the call fails. */
export class CapacitorHostChannel implements HostChannel {
  private readonly plugin: HostWalletPlugin;

  constructor(name: string = settings.hostChannel) {
    this.plugin = registerPlugin<HostWalletPlugin>(name);
  }

  async getData(): Promise<HostData | undefined> {
    return asHostData(await this.plugin.get_data());
  }
}
