import { useRef } from 'react';
import { useNavigator, useRoute } from '../../core/navigation';
import { BLANK_PAGE, webView } from '../../platform/webView/webView';
import { useOnOpen } from '../../ui/hooks/useOnOpen';
import { AppBar } from '../../ui/widgets/AppBar';
import styles from './OrderSummaryPage.module.css';
import type { MyOrderDetailResponse } from './orderRecords';
import { OrderShipmentWidget } from './views/OrderShipmentWidget';
import { tr } from './views/orderFormats';

/** The tracking address to load: only an http or https page; anything else (a script address) loads the blank page. */
export function trackingAddress(order: MyOrderDetailResponse | undefined): string {
  const url = order?.shipment?.trackingUrl?.trim();
  return url && /^https?:\/\//i.test(url) ? url : BLANK_PAGE;
}

/** The shipment's courier block above the courier's tracking page; "Print" from the page closes it with true. */
export function OrderTrackingWebView({ orderDetail }: { orderDetail: MyOrderDetailResponse }) {
  const navigator = useNavigator();
  const route = useRoute();
  const frame = useRef<HTMLDivElement>(null);
  const shipment = orderDetail.shipment;
  const showCourier =
    shipment?.agentInfo !== undefined && shipment.courierName !== undefined && shipment.expectedDeliveryTime !== undefined;

  useOnOpen(() => {
    const container = frame.current;
    if (!container) return;
    const session = webView().open({
      url: trackingAddress(orderDetail),
      channel: 'Print',
      container,
      title: tr('lbl_track_order'),
      onMessage: () => navigator.removeRoute(route, true),
    });
    return () => session.close();
  });

  const title = `${tr('lbl_track')}${orderDetail.orderNumber ?? ''}`;
  return (
    <div className={styles.tracking}>
      <AppBar title={title} />
      {/* A named region, not a main: the tracking page in the frame has its own. */}
      <section className={styles.body} aria-label={title}>
        {showCourier ? (
          <div className={styles.courier}>
            <OrderShipmentWidget order={orderDetail} />
          </div>
        ) : null}
        <div ref={frame} className={styles.frame} />
      </section>
    </div>
  );
}
