import type { CartNeighbours } from '../../features/cart/CartBloc';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { sendAnalyticsEvent } from '../../ui/utils/AppUtils';
import type { WiringHost } from './wiringHost';

/** What the app's cart reads of the other holders; read when asked, since the holders are created in order. */
export function cartNeighbours(app: WiringHost): CartNeighbours {
  return {
    storeLocationId: () => app.storeBloc.selectedStoreLocationId,
    isApprovedUser: () => app.accountBloc.isApprovedUser === true,
    getReferAndEarnContent: () => app.referAndEarnBloc.getReferAndEarnContent(),
    sendAnalyticsEvent: (name) => {
      sendAnalyticsEvent(name).catch(() => undefined);
    },
    translate: (key) => translationUtils.text(key),
  };
}
