/*
 * Checks the receive page by reading its QR codes back from the screen, once per theme. Each code
 * is captured from the backend's answer as the page fetches it, compared with what a decoder finds
 * in a screenshot of the page, and then sent to the backend's resolve call to see whom and how
 * much it stands for. The test does this first for the code without an amount and then for a
 * request of ₹250.50, on the same page and with the same session token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';

import { apiUrl, screenshot, storeSession, suitePhones, typePin, webUrl } from './browser';

/**
 * The data part of the answer that the page draws its code from. The test reads only the code
 * itself; what it stands for is taken from the resolve call instead.
 */
interface MineAnswer {
  code: string;
  asset: string;
  amount?: number;
  expires_at?: string;
}

/** The text of the QR code in a screenshot of `plate`, read by the scanner's decoder. */
async function readQr(page: Page, plate: Locator): Promise<string | undefined> {
  const png = await plate.screenshot();
  // The PNG is decoded inside the page, where a canvas turns it into raw pixels. The canvas takes
  // the picture's natural size, so the pixel array holds exactly width × height × 4 bytes, as jsQR
  // requires. The pixels leave the page as a plain array and are wrapped again here.
  const image = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(picture, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: Array.from(data), width, height };
  }, png.toString('base64'));
  const pixels = Uint8ClampedArray.from(image.data);
  // jsQR gives null when it finds no code, which becomes undefined and fails the caller's
  // comparison.
  return jsQR(pixels, image.width, image.height)?.data;
}

/** Whom and what the scanner's backend call reads out of a code. */
async function resolve(token: string, code: string) {
  const res = await fetch(`${apiUrl}/api/v1/qr/resolve`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    body: JSON.stringify({ code }),
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Call this before the click that causes the request and await it afterwards; an answer that
 * arrives before the wait exists is missed.
 */
const mineAnswer = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/v1/qr/mine'));

describe('receive by code', () => {
  const openPhone = suitePhones();

  for (const mode of ['light', 'dark'] as const) {
    it(`shows codes that decode to what the backend answered (${mode})`, async () => {
      const page = await openPhone(mode);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const token = await storeSession(page, {
        identifier: 'asha@kavrello.test',
        password: 'Kavrello@2026',
        deviceUid: `dev_e2ereceive_${mode}`,
      });
      // sessionStorage belongs to one origin and tab, so the theme is written once the session is
      // stored and before the app is loaded by the next call.
      await page.evaluate((theme) => sessionStorage.setItem('kavrello.theme.mode', theme), mode);
      await page.goto(webUrl);
      await page.waitForURL('**/lock', { timeout: 40_000 });
      await typePin(page, '1234');
      await page.waitForURL('**/home', { timeout: 20_000 });

      const permanent = mineAnswer(page);
      await page.getByRole('button', { name: 'Receive', exact: true }).click();
      await page.waitForURL('**/money/receive', { timeout: 20_000 });
      const first = await permanent;
      const mine = (await first.json()) as { data: MineAnswer };
      assert.equal(new URL(first.url()).search, '?asset=INR');
      const plate = page.getByTestId('qr-plate');
      await page.getByRole('img', { name: 'QR code' }).waitFor();
      assert.equal(await readQr(page, plate), mine.data.code);
      // The strict comparison also rejects extra keys, so this proves that the permanent code
      // carries no amount.
      assert.deepEqual(await resolve(token, mine.data.code), {
        recipient: { handle: 'asha', name: 'Asha Menon' },
        asset: 'INR',
      });

      await page.getByRole('button', { name: 'Request an amount' }).click();
      await page.getByLabel('Request a specific amount').fill('250.50');
      const withAmount = mineAnswer(page);
      await page.getByRole('button', { name: 'Create request' }).click();
      const second = await withAmount;
      const request = (await second.json()) as { data: MineAnswer };
      // The amount goes out as the decimal text that was typed, while the resolve call below gives
      // it in hundredths: 250.50 becomes 25,050.
      assert.equal(new URL(second.url()).search, '?amount=250.50&asset=INR');
      // The first code may still be on the plate when the second answer arrives. Waiting for the
      // new amount first keeps the screenshot from being taken of the old code.
      await page.getByText('₹250.50').waitFor();
      await page.getByRole('img', { name: 'QR code' }).waitFor();
      assert.equal(await readQr(page, plate), request.data.code);
      assert.notEqual(request.data.code, mine.data.code);
      assert.deepEqual(await resolve(token, request.data.code), {
        recipient: { handle: 'asha', name: 'Asha Menon' },
        asset: 'INR',
        amount: 25_050,
      });
      await screenshot(page, `receive-request-${mode}`);
      assert.deepEqual(errors, []);
    });
  }
});
