/*
 * Runs the code scanner against three kinds of browser camera: one that plays a generated QR
 * picture, one whose picture holds no code, and none at all. The camera is chosen by launch flags,
 * so each case is a suite with its own set of phones. In the first two, the page is instrumented
 * before the app loads, and the record kept on its window later tells whether the camera tracks
 * ended and whether frames are still drawn. That record lives as long as the document, so it
 * survives moves inside the app but not a full page load.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

import { screenshot, storeSession, suitePhones, typePin, webUrl } from './browser';

/**
 * Both sides have to be even, because the colour planes of the video are half as wide and half as
 * high as the picture.
 */
const WIDTH = 640;
const HEIGHT = 480;

/**
 * A one-frame Y4M video of a QR code, black on white, which Chromium's fake camera plays in a
 * loop.
 */
function qrVideo(text: string): string {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // Whole pixels per module keep the edges sharp, and the code fills at most 80% of the height.
  // With 33 modules the scale is floor(384 / 33) = 11, so the code is 363 pixels wide and starts
  // at 138 from the left and 58 from the top. The white border of 58 pixels is then more than the
  // four modules a QR code needs around it.
  const scale = Math.floor((HEIGHT * 0.8) / modules.size);
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  // Video levels are used here: 235 is white and 16, written below for dark modules, is black.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + y) * WIDTH + left + x] = 16;
      }
    }
  }
  // Two colour planes of 320 × 240 follow the brightness plane; 128 throughout means no colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  // The header gives size, frame rate and plane layout, and the frame's bytes must follow its
  // FRAME line directly: 307,200 of brightness, then 153,600 of colour.
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const file = join(mkdtempSync(join(tmpdir(), 'kavrello-scan-')), 'code.y4m');
  writeFileSync(file, Buffer.concat([header, luma, chroma]));
  return file;
}

interface CameraWatch {
  streams: MediaStream[];
  frames: number;
}

/**
 * Keeps every camera stream the page opens and counts the frames drawn for decoding, so a test
 * can tell whether the camera and the decode loop stopped.
 */
async function watchCamera(page: Page): Promise<void> {
  // Init scripts run only in documents loaded after they are added, so this has to be called
  // before the app is opened. Both browser functions are wrapped and still do their own work.
  await page.addInitScript(() => {
    const watch: CameraWatch = { streams: [], frames: 0 };
    (window as unknown as { cameraWatch: CameraWatch }).cameraWatch = watch;
    const devices = navigator.mediaDevices;
    // The method is bound because the browser rejects getUserMedia when it is called without its
    // MediaDevices object.
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      watch.streams.push(stream);
      return stream;
    };
    const draw = CanvasRenderingContext2D.prototype.drawImage;
    CanvasRenderingContext2D.prototype.drawImage = function (
      this: CanvasRenderingContext2D,
      ...args: Parameters<typeof draw>
    ) {
      // Counts drawImage calls on any 2D canvas of the page, not just the scanner's, so a page
      // that draws pictures for another purpose would raise the number too.
      watch.frames += 1;
      return draw.apply(this, args);
    } as typeof draw;
  });
}

/** How many camera streams were opened, how many tracks still run, how many frames were read. */
function cameraState(page: Page): Promise<{ streams: number; live: number; frames: number }> {
  return page.evaluate(() => {
    const watch = (window as unknown as { cameraWatch: CameraWatch }).cameraWatch;
    const tracks = watch.streams.flatMap((stream) => stream.getTracks());
    return {
      streams: watch.streams.length,
      live: tracks.filter((track) => track.readyState === 'live').length,
      frames: watch.frames,
    };
  });
}

/** The camera's state once its tracks have ended, allowing for the page's closing animation. */
async function stoppedCamera(page: Page, message: string) {
  // A timeout is turned into false so that the test fails with the caller's message. With no
  // stream recorded, the condition is true at once, so callers must check separately that a camera
  // was opened.
  const stopped = await page
    .waitForFunction(
      () =>
        (window as unknown as { cameraWatch: CameraWatch }).cameraWatch.streams
          .flatMap((stream) => stream.getTracks())
          .every((track) => track.readyState === 'ended'),
      undefined,
      { timeout: 5_000 },
    )
    .then(
      () => true,
      () => false,
    );
  assert.ok(stopped, message);
  return cameraState(page);
}

/** Signed in and unlocked on the home tab, then the tab bar's scan button. */
async function openScanner(page: Page, deviceUid: string): Promise<void> {
  await storeSession(page, {
    identifier: 'asha@kavrello.test',
    password: 'Kavrello@2026',
    deviceUid,
  });
  await page.goto(webUrl);
  await page.waitForURL('**/lock', { timeout: 40_000 });
  await typePin(page, '1234');
  await page.waitForURL('**/home', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Scan and pay' }).click();
  await page.waitForURL('**/scan', { timeout: 20_000 });
}

describe('code scanner with a camera', () => {
  const code = 'kavrello://pay?to=ravitraders&amount=150050&asset=INR';
  // The video is written while this argument list is built, so the file exists before a browser is
  // started with it.
  const openPhone = suitePhones([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${qrVideo(code)}`,
  ]);

  it('reads the code in the camera picture and opens the send page with its query', async () => {
    const page = await openPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await watchCamera(page);
    await openScanner(page, 'dev_e2escan1');
    await page.waitForURL('**/money/send?**', { timeout: 30_000 });
    const url = new URL(page.url());
    assert.equal(url.pathname, '/money/send');
    // The code holds the amount in hundredths and the page takes it in rupees, so 150050 becomes
    // 1500.5. The recipient moves from "to" to "handle".
    assert.equal(url.search, '?handle=ravitraders&amount=1500.5&asset=INR');
    await page.getByText("Find who you're paying").waitFor();
    assert.equal(
      await page.getByLabel('Handle, mobile number or email').inputValue(),
      'ravitraders',
    );
    await screenshot(page, 'scan-send-page');
    const camera = await stoppedCamera(
      page,
      'the camera still runs after the scanner was replaced',
    );
    // Without this, a run that never opened a camera would also count as stopped.
    assert.ok(camera.streams >= 1);
    assert.deepEqual(errors, []);
  });
});

describe('code scanner closed while the camera runs', () => {
  // Chromium's own test picture, which holds no code.
  const openPhone = suitePhones([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ]);

  it('stops the camera and the decoding when the page is closed', async () => {
    const page = await openPhone();
    await watchCamera(page);
    await openScanner(page, 'dev_e2escan3');
    // The decoding has to be seen running first; otherwise an unchanged count after closing would
    // prove nothing.
    await page.waitForFunction(
      () => (window as unknown as { cameraWatch: CameraWatch }).cameraWatch.frames > 2,
      undefined,
      { timeout: 20_000 },
    );
    assert.equal((await cameraState(page)).live, 1);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL('**/home', { timeout: 20_000 });
    const closed = await stoppedCamera(page, 'the camera still runs after the scanner closed');
    // A loop that was still alive would draw again within this second and raise the count above
    // the one taken when the tracks ended.
    await page.waitForTimeout(1000);
    assert.equal((await cameraState(page)).frames, closed.frames, 'frames are still decoded');
  });
});

describe('code scanner without a camera', () => {
  // Chromium's camera is refused outright, as on a machine without one or a blocked site.
  const openPhone = suitePhones([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream=device-count=0',
  ]);

  it('says the camera did not start and still offers "Show my QR instead"', async () => {
    const page = await openPhone();
    await openScanner(page, 'dev_e2escan2');
    await page.getByTestId('camera-prompt').waitFor({ timeout: 20_000 });
    await screenshot(page, 'scan-no-camera');
    await page.getByRole('button', { name: 'Show my QR instead' }).click();
    await page.waitForURL('**/money/receive', { timeout: 20_000 });
  });
});
