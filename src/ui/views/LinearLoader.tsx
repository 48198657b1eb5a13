import { LinearProgress } from './LinearProgress';

/** The thin bar a list shows while a page of it loads. */
export function LinearLoader() {
  return <LinearProgress height={3.3} trackColor="var(--BGPageLoading)" barColor="var(--PageLoading)" />;
}
