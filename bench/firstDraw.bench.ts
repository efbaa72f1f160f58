import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { serveStatic } from '../devservices/staticServer';
import { launch, phonePage } from '../e2e/browser';
import { figure, median, ROOT } from './support';

const RUNS = 7;

async function main() {
  const out = path.join(ROOT, 'bench', 'out', 'first-draw-web');
  if (!fs.existsSync(path.join(out, 'index.html'))) {
    execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', out], {
      cwd: ROOT,
      stdio: 'ignore',
    });
  }
  const server = await serveStatic(out, 0);
  const browser = await launch();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await phonePage(browser);
      const started = Date.now();
      await page.goto(server.url + '/');
      // The first screen counts as drawn when the welcome route's root view is visible.
      await page.locator('[data-testid^="screen-"], [data-testid="welcome-screen"]').first().waitFor({ state: 'visible' });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  figure(`first screen drawn, median of ${RUNS}`, median(times), 'ms', { max: 1500 });
}

void main();
