import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// Chromium and the phone-sized page the journeys and the benches draw in.

export const PHONE = { width: 390, height: 844 };

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && fs.existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH. Install it with: sudo apt-get install -y chromium fonts-noto-core (or set CHROMIUM_PATH).');
}

/** A synthetic camera and microphone that getUserMedia gets without a prompt. */
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...extraArgs],
  });
}

// A pressable inside another is a <button> in a <button>: screen readers cannot reach the inner
// one, and React's development build reports it, with a toast over the tab bar. The journeys run
// the production build, which says nothing, so the page reports it as a console error itself.
// A text, not a function: the journey's own compiled helpers do not exist in the page.
const REPORT_NESTED_PRESSABLES = `(() => {
  const PRESSABLE = 'button, [role="button"]';
  const seen = new WeakSet();
  const nameOf = (el) => el.getAttribute('data-testid') || (el.textContent || '').trim().slice(0, 40) || el.tagName;
  const check = () => {
    for (const inner of document.querySelectorAll(PRESSABLE)) {
      if (seen.has(inner)) continue;
      const outer = inner.parentElement && inner.parentElement.closest(PRESSABLE);
      if (!outer) continue;
      seen.add(inner);
      console.error('nested pressable: ' + nameOf(inner) + ' inside ' + nameOf(outer));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

/** A phone-sized page that records every console error and page error, a pressable drawn inside another among them. */
export async function phonePage(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}) {
  const context: BrowserContext = await browser.newContext({ viewport: PHONE, ...options });
  await context.addInitScript({ content: REPORT_NESTED_PRESSABLES });
  const page: Page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    // the native-driver warning means an animation of ours asks for a driver the browser lacks
    if (msg.type() === 'error' || (msg.type() === 'warning' && msg.text().includes('useNativeDriver'))) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { context, page, errors };
}
