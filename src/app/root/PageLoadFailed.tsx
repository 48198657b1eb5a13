import { lazy, Suspense } from 'react';
import { translationUtils } from '../../ui/translations/GlobalTranslations';

type FailedProps = { onRetry: () => void };

/** The same words and retry without the kit's views: while those load, or when they do not arrive either. */
function PlainFailedView({ onRetry }: FailedProps) {
  return (
    <div role="alert">
      <p>{translationUtils.text('err_internal_server')}</p>
      <button type="button" onClick={onRetry}>
        {translationUtils.text('btn_retry')}
      </button>
    </div>
  );
}

// The error view's code stays out of the first screen's script; the service worker keeps it with the rest.
const FailedView = lazy(() =>
  import('../../ui/views/LoadErrorView').then(
    (m) => ({ default: ({ onRetry }: FailedProps) => <m.LoadErrorView message={m.loadFailureText(undefined)} onRetry={onRetry} /> }),
    () => ({ default: PlainFailedView }),
  ),
);

/** In place of a page whose holders' code did not arrive (a lost connection): why, and a retry that fetches it again. */
export function PageLoadFailed({ onRetry }: FailedProps) {
  return (
    <Suspense fallback={<PlainFailedView onRetry={onRetry} />}>
      <FailedView onRetry={onRetry} />
    </Suspense>
  );
}
