/*
 * Follows one claim from seeded media to the stored rows and objects, with the upload cut in the
 * middle. The local storage server holds the 11th PUT, which gives the journey a fixed moment to
 * close the page; a second page of the same context then resumes from the checkpoint. Counters
 * from storage and backend show that only the remaining media were sent and that one claim row
 * came of it. Afterwards the hub must stay locked until a new claim is started. The order matters
 * throughout, since later counts build on earlier steps.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { insuranceEn } from '../src/i18n/catalogs/insurance.en';
import { insuranceSi } from '../src/i18n/catalogs/insurance.si';
import { until as untilPassed } from '../src/testing/waits';
import { buildHarness } from './harness/buildHarness';
import { driverWithInsurer, HERE, seedClaim } from './claims';
import { E2E_PORTS } from './ports';
import { after, backendRequest, before, closeJourney, journey, openJourney, phonePage, screenshot, setLocale, storeSession, text, visible, waitForPath } from './support';

/**
 * The number of media the seeding page stores; the photo rows must match it, and so must the total
 * in the checkpoint.
 */
const TOTAL = 43;
/**
 * The key under which the checkpoint lies in the page's IndexedDB store, not a path on disk.
 */
const CHECKPOINT_FILE = 'claim-upload/last-upload-progress.json';
const STORAGE = `http://127.0.0.1:${E2E_PORTS.storage}/__control`;
const BACKEND_CONTROL = `http://127.0.0.1:${E2E_PORTS.backend}/__control`;

let browser: Browser;
let base: string;
let seedPath: string;

before(async () => {
  // Both parts are needed before the journey: the base address and the path of the built seeding
  // page, which seedClaim joins to it.
  ({ browser, base } = await openJourney());
  seedPath = await buildHarness('claimSeed');
});
after(closeJourney);

async function post<T>(url: string, body: unknown = {}): Promise<T> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The answer's text goes into the error, so a refused control call explains itself. A good
  // answer is cast to T without a check of its shape.
  if (!res.ok) throw new Error(`${url}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}
/**
 * Counts only keys below this user's prefix, so uploads of other drivers on the same server do not
 * change the numbers.
 */
const storageCounters = async (userId: string) =>
  (await (await fetch(`${STORAGE}/counters?prefix=${encodeURIComponent(`captures/${userId}/`)}`)).json()) as { puts: number; stored: number; hung: number };
const claimCounters = (email: string) => post<{ rows: number; photoRows: number; closingCalls: number }>(`${BACKEND_CONTROL}/claim-counters`, { email });

/** Polls until the check passes, or throws naming what never came after 20 s. */
const until = <T>(what: string, read: () => Promise<T>, pass: (v: T) => boolean) => untilPassed(what, read, pass, { within: 20_000, every: 150 });

/** Waits for a modal's fade-in to end, so its screenshot shows the dialog, not the screen through it. */
const faded = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 });

/** Console and page errors of one more page of the context. */
function watch(page: Page, errors: string[]) {
  // phonePage listens only to the page it opened itself, so every further page of the context
  // needs this. The path and the resource address are added because errors of several pages end up
  // in one list.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${new URL(page.url()).pathname}: ${msg.text()} ${msg.location().url}`);
  });
  page.on('pageerror', (err) => errors.push(String(err)));
}

/** The upload checkpoint as the app stored it in the page's document directory. */
const readCheckpoint = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<{ nextIndex: number; totalItems: number; uploadKey: string } | null>((resolve, reject) => {
        const open = indexedDB.open('zemora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('files').objectStore('files').get(key);
          // A missing key reads as undefined and becomes null, so the caller can tell a checkpoint
          // that was never written from one at index 0.
          read.onsuccess = () => resolve(typeof read.result === 'string' ? JSON.parse(read.result) : null);
          read.onerror = () => reject(read.error);
        };
      }),
    CHECKPOINT_FILE,
  );

journey('a reported claim uploads through the hub, survives a cut during the 11th PUT, resumes into the same row and locks the hub until Start New Claim', async () => {
  const driver = await driverWithInsurer('claim');
  const userId = driver.session.user.id;
  const { context, page, errors } = await phonePage(browser, { geolocation: HERE, permissions: ['geolocation'] });
  await storeSession(context, driver.session);

  // the finished tasks, stored by the app's own stores on its origin
  const media = await seedClaim(page, base, seedPath, driver.vehicleId, errors);
  assert.equal(media.length, TOTAL);

  // without any place (no fix, nothing cached or reported) nothing is sent and the dialog asks for location
  const lost = await context.newPage();
  watch(lost, errors);
  // Set on this page alone; the other pages of the context keep the geolocation that works. Code 2
  // is the standard's code for a position that is unavailable, which differs from a refused
  // permission.
  await lost.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = (_ok, fail) => fail?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
  });
  await lost.goto(`${base}/upload-accident-details?uploadKey=bundle-nowhere&reportedAtIso=${encodeURIComponent(new Date().toISOString())}`);
  await visible(lost, 'location-dialog').waitFor({ state: 'visible', timeout: 20000 });
  await until('the place line', () => text(lost, 'upload-location'), (t) => t === 'Could not read location');
  await faded(lost);
  await screenshot(lost, 'claim-upload-location-dialog');
  await lost.close();
  // Counted at the backend, since a dialog on the screen alone would not prove that no claim was
  // opened.
  assert.equal((await claimCounters(driver.email)).rows, 0);

  // the driver home, the hub with its four tasks done, "Report Accident"; the 11th medium's PUT hangs
  await post(`${STORAGE}/hang-put`, { prefix: `captures/${userId}/`, nth: 11 });
  await page.goto(`${base}/home`);
  await visible(page, 'home-action-insurance').click({ timeout: 20000 });
  await waitForPath(page, '/');
  await until('hub progress', () => text(page, 'claim-hub-progress'), (t) => t === '4/4');
  await visible(page, 'claim-hub-report').click();
  await waitForPath(page, '/upload-accident-details');
  // From here on the state stands still: ten media are through and the 11th waits at the server,
  // so the checks below do not race the upload.
  await until('the hung PUT', () => storageCounters(userId), (c) => c.hung === 1);
  // The row may not be drawn yet, so a failed read counts as empty text and the poll goes on. 0%
  // is refused because it would show no progress.
  await until('photos row', () => text(page, 'upload-row-photos-figure').catch(() => ''), (t) => /^\d+%$/.test(t) && t !== '0%');
  assert.equal(await visible(page, 'upload-badge').count(), 0);
  assert.equal(await text(page, 'upload-footer'), insuranceEn['insurance.upload.footerUploading']);
  await screenshot(page, 'claim-upload-in-progress');
  const checkpoint = await readCheckpoint(page);
  assert.ok(checkpoint);
  // The index counts from 0, so 10 means that media 0 to 9 are done and the one in flight is not
  // counted as sent.
  assert.deepEqual([checkpoint.nextIndex, checkpoint.totalItems], [10, TOTAL]);

  // the cut: the page goes with its upload, the context and the storage stay
  await page.close();
  // Only after the page is closed: released earlier, the held PUT could finish and the upload
  // would run on with no cut.
  await post(`${STORAGE}/release`, { prefix: `captures/${userId}/` });
  const before = await storageCounters(userId);
  // The held PUT counts as well, ten finished and one cut off. The figure is the base for the
  // difference taken after the resume.
  assert.equal(before.puts, 11);

  // A new page in the same context keeps the session and the stored files but none of the first
  // page's memory, much as when an app is opened again after it was killed.
  const next = await context.newPage();
  watch(next, errors);
  await next.goto(`${base}/home`);
  await visible(next, 'upload-reminder').waitFor({ state: 'visible', timeout: 20000 });
  // 10 of 43 is 23.26 percent, shown as 23. The cap at 99 keeps an unfinished upload from reading
  // 100.
  const percent = Math.min(99, Math.round((checkpoint.nextIndex / checkpoint.totalItems) * 100));
  assert.equal(await text(next, 'upload-reminder-body'), `${percent}% uploaded — resume now to finish submitting your claim.`);
  await faded(next);
  await screenshot(next, 'claim-upload-reminder');
  await visible(next, 'upload-reminder-resume').click();
  await waitForPath(next, '/upload-accident-details');
  await visible(next, 'upload-badge').waitFor({ state: 'visible', timeout: 30000 });
  assert.equal(await text(next, 'upload-badge'), insuranceEn['insurance.upload.statusSubmitted']);
  for (const row of ['photos', 'fraud']) assert.equal(await text(next, `upload-row-${row}-figure`), '100%');
  await visible(next, 'upload-new-claim').waitFor({ state: 'visible', timeout: 10000 });
  const place = await text(next, 'upload-location');
  assert.match(place, /Colombo/);
  await screenshot(next, 'claim-upload-done');

  // only the rest went, into the same row
  const storage = await storageCounters(userId);
  // 43 - 10 = 33 further PUTs. The medium that was cut off is sent a second time, and the ten
  // finished ones are not.
  assert.equal(storage.puts - before.puts, TOTAL - checkpoint.nextIndex);
  const counted = await claimCounters(driver.email);
  // One row and one closing call show that the resume went on with the claim of the first attempt
  // instead of opening another.
  assert.deepEqual([counted.rows, counted.photoRows, counted.closingCalls], [1, TOTAL, 1]);

  // the upload screen in Sinhala shows the stored success
  await setLocale(next, 'si');
  await next.reload();
  await next.getByText(insuranceSi['insurance.upload.title'], { exact: true }).locator('visible=true').first().waitFor({ timeout: 20000 });
  await visible(next, 'upload-badge').waitFor({ state: 'visible', timeout: 20000 });
  // The place must be the very text shown before the reload and the change of language.
  await until('the stored place', () => text(next, 'upload-location'), (t) => t === place);
  await screenshot(next, 'claim-upload-si');
  await setLocale(next, 'en');

  // the claim on the backend and in storage, read with the driver's token
  const rows = await backendRequest<Record<string, unknown>[]>('/rest/v1/captures?select=*', { token: driver.token });
  assert.equal(rows.length, 1);
  const claim = rows[0]!;
  assert.equal(claim.status, 'processing');
  assert.equal(claim.claimant_name, 'Sunil Fernando');
  assert.equal(claim.claimant_nic, driver.nic);
  assert.equal(claim.claimant_licence_number, driver.licence);
  assert.equal(claim.vehicle_reg_no, driver.plate);
  assert.equal(claim.vehicle_model, 'Toyota Axio');
  assert.equal(claim.report_gps_lat, HERE.latitude);
  assert.equal(claim.report_gps_lng, HERE.longitude);
  // The label stored with the claim has to equal the one the driver saw on the upload screen.
  assert.equal(claim.report_location_label, place);
  for (const moment of ['guided_capture_start', 'drunk_test_start']) {
    assert.equal(claim[`${moment}_gps_lat`], HERE.latitude, moment);
    assert.equal(claim[`${moment}_location_permission`], 'granted', moment);
  }
  const photos = await backendRequest<{ photo_index: number; r2_key: string; content_type: string; byte_size: number }[]>(
    `/rest/v1/capture_photos?select=photo_index,r2_key,content_type,byte_size&capture_id=eq.${String(claim.id)}&order=photo_index`,
    { token: driver.token },
  );
  // The rows come sorted by index, so comparing them with 0 to 42 finds a gap, a duplicate and a
  // surplus row alike.
  assert.deepEqual(
    photos.map((p) => p.photo_index),
    media.map((_, i) => i),
  );
  for (const [i, row] of photos.entries()) {
    const object = (await (await fetch(`${STORAGE}/object?key=${encodeURIComponent(row.r2_key)}`)).json()) as { contentType: string; size: number; bytes: string };
    const bytes = Buffer.from(object.bytes, 'base64');
    // The hash is taken over the bytes storage really holds and compared with the seeded medium at
    // the same index, so a resume that shifted the order by one would fail here even though all
    // the counts agree.
    assert.equal(createHash('sha256').update(bytes).digest('hex'), media[i]!.sha256, `medium ${i}`);
    assert.equal(object.contentType, media[i]!.contentType, `medium ${i}`);
    assert.equal(row.content_type, media[i]!.contentType, `medium ${i}`);
    assert.equal(row.byte_size, media[i]!.size, `medium ${i}`);
  }

  // the reminder is gone; the hub is locked and its tasks open read-only
  await next.goto(`${base}/home`);
  await visible(next, 'home-action-insurance').waitFor({ state: 'visible', timeout: 20000 });
  // There is nothing to wait for when something must not appear, so the reminder gets 1.5 s to
  // show up before its absence counts.
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await visible(next, 'upload-reminder').count(), 0);
  await visible(next, 'home-action-insurance').click();
  await waitForPath(next, '/');
  await until('locked hint', () => text(next, 'claim-hub-report-hint').catch(() => ''), (t) => t === insuranceEn['insurance.hub.reportLockedHint']);
  await visible(next, 'claim-task-licence').click();
  await waitForPath(next, '/driving-licence');
  // The hub passes the lock on in the address, so the task opens read-only.
  assert.equal(new URL(next.url()).searchParams.get('locked'), '1');
  await next.goBack();
  await waitForPath(next, '/');

  // "Report Accident" shows the finished upload; "Start New Claim" wipes it and unlocks the hub
  await visible(next, 'claim-hub-report').click();
  await waitForPath(next, '/upload-accident-details');
  await visible(next, 'upload-new-claim').click({ timeout: 20000 });
  await next.getByText(insuranceEn['insurance.upload.newClaimConfirmTitle'], { exact: true }).locator('visible=true').first().waitFor({ timeout: 10000 });
  // The button on the screen and the one in the dialog carry the same text; the last visible one
  // is the dialog's. The wait for the title above makes sure that the dialog is open, otherwise
  // the click would hit the screen's button again.
  await next.getByText(insuranceEn['insurance.upload.newClaim'], { exact: true }).locator('visible=true').last().click();
  await waitForPath(next, '/');
  await until('hub progress after the wipe', () => text(next, 'claim-hub-progress'), (t) => t === '0/4');
  assert.equal(await visible(next, 'claim-hub-report-hint').count(), 0);
  // The wipe clears the device only: the hub is back at 0/4 while the submitted claim stays on the
  // backend.
  assert.equal((await claimCounters(driver.email)).rows, 1);

  // One list gathers the errors of all three pages, so a fault on the page without a place or on
  // the one that was cut also fails the journey.
  assert.deepEqual(errors, []);
  await context.close();
});
