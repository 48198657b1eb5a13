import { LoadErrorView, loadFailureText } from '../../ui/views/LoadErrorView';

/** In place of a page whose holders' code did not arrive (a lost connection): why, and a retry that fetches it again. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return <LoadErrorView message={loadFailureText(undefined)} onRetry={onRetry} />;
}
