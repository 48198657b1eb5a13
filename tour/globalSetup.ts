import { clearShots, tourOut, tourSummary } from './tourShots';

/** Starts the tour with an empty shot folder; the returned teardown says what it shot and what it missed. */
export default function globalSetup(): () => void {
  clearShots();
  const started = Date.now();
  return () => {
    const { screens, files, failed } = tourSummary();
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`\nTour: ${screens} screens shot, ${files} files with the full-page ones, in ${tourOut} (${seconds} s of journeys)`);
    if (failed.length === 0) console.log('Every step reached its screen.');
    else console.log(`${failed.length} steps failed:\n${failed.map((line) => `  ${line}`).join('\n')}`);
  };
}
