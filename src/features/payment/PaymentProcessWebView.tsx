import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../core/navigation';
import { webView } from '../../platform/webView/webView';
import { useOnOpen } from '../../ui/hooks/useOnOpen';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppBar } from '../../ui/widgets/AppBar';
import { PrimaryColorButton } from '../../ui/widgets/AppButtons';
import { AppText } from '../../ui/widgets/AppText';
import { paletteColor } from '../../ui/widgets/palette';
import styles from './PaymentScreens.module.css';
import { paymentOrigins, paymentPageFor } from './paymentPage';

/**
 * The gateway's page for a payment. It closes with true when the page posts on "Print" (from the
 * page's own frame and an expected origin only); back closes it with nothing. A payload whose page
 * cannot be shown (a script or file address, a value that is not text) says that the payment could
 * not start, and OK leaves as back does. Whether the payment went through is for the opener to ask the
 * back end.
 */
export function PaymentProcessWebView({ gatewayPayload }: { gatewayPayload: unknown }) {
  const navigator = useNavigator();
  const route = useRoute();
  const frame = useRef<HTMLDivElement>(null);
  const [choice] = useState(() => paymentPageFor(gatewayPayload));

  useOnOpen(() => {
    const container = frame.current;
    if (!container || !choice) return;
    let done = false;
    const session = webView().open({
      url: choice.url,
      document: choice.document,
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
  });

  return (
    <div className={styles.webPage}>
      <AppBar title={translationUtils.text('lbl_payment')} />
      {choice ? (
        <div ref={frame} className={styles.frame} />
      ) : (
        <div className={styles.pageError}>
          <div role="alert">
            <AppText
              text={translationUtils.text('error_start_payment')}
              fontSize={16}
              fontWeight={600}
              textAlign="center"
              color={paletteColor('GeneralBlack')}
            />
          </div>
          <PrimaryColorButton label={translationUtils.text('btn_ok')} onPressed={() => navigator.removeRoute(route)} />
        </div>
      )}
    </div>
  );
}
