import { LoadErrorView, loadFailureText } from '../../../ui/views/LoadErrorView';

/** In place of a section whose code failed to load (offline, a new release): why, and a retry. */
export function SectionLoadFailed({ retry }: { retry: () => void }) {
  return <LoadErrorView message={loadFailureText(undefined)} onRetry={retry} compact />;
}
