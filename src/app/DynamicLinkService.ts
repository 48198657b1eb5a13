import type { DynamicLinkQueryparams } from '../platform/deeplinks/deeplinks';

/** Hands a deep link's parameters to the application object. */
export class DynamicLinkService {
  constructor(private readonly target: { dynamicLinkQueryparams?: DynamicLinkQueryparams }) {}

  /** Replaces the stored parameters of the previous link. */
  handleDynamicLink(parameters: DynamicLinkQueryparams): void {
    this.target.dynamicLinkQueryparams = parameters;
  }
}
