/*
 * Runs Lighthouse through npx on the home URL of each deployment, one process at a time, and turns
 * the JSON reports into table rows. `lighthouse` calls a screen's `prepare`, awaits `run` for the
 * raw report and lets `summary` reduce it to scores, timings and lost audits. A run that rejects
 * becomes a result with `error` set, so the series goes on, and `lighthouseTable` shows that
 * message in its last column.
 */
import { execFile } from 'node:child_process';
import { findChromium } from './findChromium';

/*
 * Lighthouse's mobile run (its own simulated phone and network) of the home page and the area
 * screen, each a first visit. Lighthouse is not a dependency of the project: npx fetches the one
 * version that installs on Node 20.
 */
export const LIGHTHOUSE_PACKAGE = 'lighthouse@12.2.3';

export interface LighthouseRun {
  deployment: string;
  screen: string;
  performance?: number;
  bestPractices?: number;
  lcp?: number;
  tbt?: number;
  /** The best-practice audits that lost points. */
  lost: string[];
  error?: string;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, { title: string; score: number | null; scoreDisplayMode: string; numericValue?: number }>;
}

function run(url: string): Promise<Report> {
  const args = [
    '--yes',
    LIGHTHOUSE_PACKAGE,
    url,
    '--quiet',
    '--output=json',
    '--output-path=stdout',
    '--only-categories=performance,best-practices',
    `--chrome-path=${findChromium()}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
  ];
  // The whole report arrives on stdout, so the buffer is raised far above Node's 1 MiB default,
  // past which execFile kills the child with an error. The four minutes include npx's download.
  return new Promise((resolve, reject) =>
    execFile('npx', args, { maxBuffer: 256 * 1024 * 1024, timeout: 240_000 }, (error, stdout, stderr) => {
      // Trimmed first, since a trailing newline would make the last line empty.
      if (error) reject(new Error(`${LIGHTHOUSE_PACKAGE} failed: ${(stderr || error.message).trim().split('\n').at(-1)}`));
      else resolve(JSON.parse(stdout) as Report);
    }),
  );
}

function summary(report: Report): Omit<LighthouseRun, 'deployment' | 'screen'> {
  // Scores run from 0 to 1: 0.87 becomes 87, and a real 0 stays 0, while a null or absent score
  // becomes undefined.
  const score = (id: string) => {
    const s = report.categories[id]?.score;
    return s === null || s === undefined ? undefined : Math.round(s * 100);
  };
  // A null score means no verdict, so it is no loss; a scored audit at 0.5 is one.
  const lost = (report.categories['best-practices']?.auditRefs ?? [])
    .map((ref) => report.audits[ref.id])
    .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
    .map((a) => a?.title ?? '');
  return {
    performance: score('performance'),
    bestPractices: score('best-practices'),
    lcp: report.audits['largest-contentful-paint']?.numericValue,
    tbt: report.audits['total-blocking-time']?.numericValue,
    lost,
  };
}

/** Each screen of each deployment `runs` times; `prepare` sets the demo up for the screen before each run. */
export async function lighthouse(
  deployments: { name: string; appUrl: string }[],
  screens: Record<string, () => void>,
  runs: number,
): Promise<LighthouseRun[]> {
  const results: LighthouseRun[] = [];
  for (const d of deployments) {
    for (const [screen, prepare] of Object.entries(screens)) {
      for (let i = 0; i < runs; i++) {
        // Outside the try: a throw here ends the whole series.
        prepare();
        try {
          results.push({ deployment: d.name, screen, ...summary(await run(`${d.appUrl}/`)) });
        } catch (error) {
          results.push({ deployment: d.name, screen, lost: [], error: error instanceof Error ? error.message : String(error) });
        }
      }
    }
  }
  return results;
}

export function lighthouseTable(results: LighthouseRun[]): string[][] {
  // Only undefined prints as a dash; a blocking time of 0 prints as 0.
  const n = (v: number | undefined) => (v === undefined ? '-' : String(Math.round(v)));
  return [
    ['deployment', 'screen', 'performance', 'best practices', 'LCP ms', 'TBT ms', 'best practices lost'],
    ...results.map((r) => [
      r.deployment,
      r.screen,
      n(r.performance),
      n(r.bestPractices),
      n(r.lcp),
      n(r.tbt),
      r.error ?? (r.lost.join('; ') || '-'),
    ]),
  ];
}
