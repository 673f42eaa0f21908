// `tsx e2e/checkStarted.ts URL`: opens the app that `npm start` serves, as a
// first-time visitor would, and exits 0 once the introduction's own text shows.
import { launchChromium } from './chromium';

const TIME_LIMIT_MS = 60_000;

async function main(url: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const reply = await page.goto(url, { timeout: TIME_LIMIT_MS });
    if (!reply?.ok()) throw new Error(`${url} answered ${reply?.status() ?? 'nothing'}`);
    await page.getByTestId('introduction').getByText('次へ').waitFor({ timeout: TIME_LIMIT_MS });
    console.log(`${url} shows the introduction`);
  } finally {
    await browser.close();
  }
}

const url = process.argv[2];
if (!url) {
  console.error('usage: tsx e2e/checkStarted.ts URL');
  process.exit(2);
}
main(url).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
