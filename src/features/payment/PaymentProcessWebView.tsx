import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../core/navigation';
import { webView } from '../../platform/webView/webView';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppBar } from '../../ui/widgets/AppBar';
import styles from './PaymentScreens.module.css';
import { paymentOrigins, paymentPageFor } from './paymentPage';

/**
 * The gateway's page for a payment. It closes with true when the page posts on "Print" (from the
 * page's own frame and an expected origin only); back closes it with nothing. Whether the payment
 * went through is for the opener to ask the back end.
 */
export function PaymentProcessWebView({ gatewayPayload }: { gatewayPayload: unknown }) {
  const navigator = useNavigator();
  const route = useRoute();
  const frame = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page is loaded once, when its view is made
  useEffect(() => {
    const container = frame.current;
    const choice = paymentPageFor(gatewayPayload);
    if (!container || !choice) return;
    let done = false;
    const session = webView().open({
      url: choice.url,
      channel: 'Print',
      container,
      title: translationUtils.text('lbl_payment'),
      origins: paymentOrigins(choice),
      popups: true,
      onMessage: () => {
        if (done) return;
        done = true;
        navigator.removeRoute(route, true);
      },
    });
    return () => session.close();
  }, []);

  return (
    <div className={styles.webPage}>
      <AppBar title={translationUtils.text('lbl_payment')} />
      <div ref={frame} className={styles.frame} />
    </div>
  );
}
