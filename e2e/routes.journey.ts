import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, phonePage, ROOT, screenshot, stopWebServer, webServer } from './support';

const SCREENS = path.join(ROOT, 'src', 'screens');

/** Every screen route with the component name its placeholder or screen shows. */
function screenRoutes(): { route: string; name: string }[] {
  const out: { route: string; name: string }[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name), `${prefix}/${entry.name}`);
      else if (/\.tsx$/.test(entry.name) && !entry.name.includes('.test.') && entry.name !== '_layout.tsx') {
        const base = entry.name.replace(/\.tsx$/, '');
        const source = fs.readFileSync(path.join(dir, entry.name), 'utf8');
        const name = /export function (\w+)/.exec(source)?.[1] ?? base;
        out.push({ route: base === 'index' ? prefix || '/' : `${prefix}/${base}`, name });
      }
    }
  };
  walk(SCREENS, '');
  return out;
}

let browser: Browser;
let base: string;

before(async () => {
  browser = await launch();
  base = await webServer();
});

after(async () => {
  await browser?.close();
  await stopWebServer();
});

test('every route opens by URL and draws its screen without console errors', async () => {
  const routes = screenRoutes();
  assert.equal(routes.length, 49);
  const { context, page, errors } = await phonePage(browser);
  for (const { route, name } of routes) {
    await page.goto(base + route);
    await page.locator(`[data-testid="screen-${name}"]`).first().waitFor({ state: 'visible', timeout: 15000 });
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('the welcome route draws on a phone-sized page', async () => {
  const { context, page, errors } = await phonePage(browser);
  await page.goto(base + '/');
  await page.locator('[data-testid="screen-WelcomeScreen"]').first().waitFor({ state: 'visible' });
  await screenshot(page, 'welcome-390x844');
  assert.deepEqual(errors, []);
  await context.close();
});
