/**
 * Lighthouse's performance audit (its default: a mid-range phone on a slow 4G
 * network, simulated) of a served build, in the system's Chromium started by
 * chrome-launcher: the performance score (0–100) and the total blocking time.
 */
import { findChromium } from '../e2e/harness';

export interface LighthouseScore {
  score: number;
  tbt: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function audit(url: string): Promise<LighthouseScore> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    const tbt = lhr?.audits['total-blocking-time']?.numericValue;
    if (typeof score !== 'number' || typeof tbt !== 'number') {
      throw new Error(`Lighthouse gave no performance score for ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    }
    return { score: Math.round(score * 100), tbt: Math.round(tbt) };
  } finally {
    chrome.kill();
  }
}

/** An audit that Lighthouse itself could not record (it says "run Lighthouse again") is run again, up to three times. */
async function auditAgainOnFailure(url: string): Promise<LighthouseScore> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await audit(url);
    } catch (error) {
      if (attempt === 3) throw error;
      console.log(`  Lighthouse, attempt ${attempt} of ${url}: ${error instanceof Error ? error.message : String(error)}; once more`);
    }
  }
}

/** Each URL audited `runs` times, the URLs taking turns; the median score and blocking time of each. */
export async function lighthouseScores(urls: string[], runs: number): Promise<LighthouseScore[]> {
  const scores: LighthouseScore[][] = urls.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [u, url] of urls.entries()) scores[u].push(await auditAgainOnFailure(url));
  }
  return scores.map((s) => ({ score: median(s.map((x) => x.score)), tbt: median(s.map((x) => x.tbt)) }));
}
