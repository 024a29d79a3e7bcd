/*
 * Takes a signed-out visitor through the entry screens in a browser, in light and dark. The first
 * suite registers a fresh account, opens the confirmation link from the outbox and sets a PIN to
 * reach home. The second visits the remaining screens, mostly through refused input so that no
 * account is created, and checks that the welcome slides keep their position. Every test starts at
 * toWelcome, and theme scripts have to be installed before that call because it does the first
 * navigation.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { outbox, screenshot, suitePhones, typePin, webUrl } from './browser';

/**
 * Drops the query and hash, so only the route is compared.
 */
function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Opens the root and relies on the app to redirect to the welcome route, so the page must not hold
 * a session. Waiting for the button as well means callers can act on the screen at once.
 */
async function toWelcome(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.waitForURL('**/auth/welcome', { timeout: 40_000 });
  await page.getByRole('button', { name: 'Register' }).waitFor();
}

describe('sign-up, e-mail confirmation and first PIN', () => {
  const openPhone = suitePhones();

  for (const scheme of ['light', 'dark'] as const) {
    it(`registers, confirms the address from the outbox, sets a PIN and lands home (${scheme})`, async () => {
      // Clock plus random number keeps the address and mobile number from clashing with earlier
      // runs. The mobile number is a 9 and the last nine digits of this: with the clock at
      // 1700012345678 and 42 drawn, those are 234567842, ten digits in all.
      const run = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
      const email = `e2e.${run}@example.test`;
      const mobile = `9${run.slice(-9)}`;
      const page = await openPhone(scheme);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // An init script runs ahead of the page's own scripts on each load, so the first paint
      // already has the theme. The function is sent to the browser and can't see local variables,
      // which is why the scheme is passed as an argument.
      await page.addInitScript(
        (mode) => sessionStorage.setItem('kavrello.theme.mode', mode),
        scheme,
      );

      await toWelcome(page);
      await page.getByRole('button', { name: 'Register' }).click();
      await page.waitForURL('**/auth/sign-up');
      await page.getByRole('button', { name: 'Country: India' }).waitFor();
      await page.getByLabel('Full name').fill('Nia Rao');
      await page.getByLabel('Email address').fill(email);
      await page.getByLabel('Mobile number').fill(mobile);
      // Label lookup accepts partial matches by default; exact keeps it from also matching a
      // longer label that contains the word.
      await page.getByLabel('Password', { exact: true }).fill('e2e-secret-pass');
      await screenshot(page, `auth-journey-sign-up-${scheme}`);
      await page.getByRole('button', { name: 'Create account' }).click();

      await page.waitForURL('**/auth/verify-email', { timeout: 15_000 });
      await page.getByText(`We have sent a link to ${email}.`, { exact: false }).waitFor();
      // Pressed before the link has been opened, to show that the app refuses to move on and stays
      // on this screen.
      await page.getByRole('button', { name: "I've confirmed it" }).click();
      await page.getByText('Not confirmed yet. Open the link in the email first.').waitFor();
      await screenshot(page, `auth-verify-${scheme}`);
      await page.getByRole('button', { name: 'Wrong address? Change it' }).click();
      await page.getByText('Change your email').waitFor();
      // Nothing has been typed into the change form, so this is refused and the address under test
      // stays the registered one.
      await page.getByRole('button', { name: 'Send the link there' }).click();
      await page.getByText('Enter the address you want the link sent to.').waitFor();
      await screenshot(page, `auth-verify-change-${scheme}`);
      await page.keyboard.press('Escape');
      await page.getByText('Change your email').waitFor({ state: 'detached' });

      // Takes the last message that carries a link, passing over any without one. With no such
      // message the value is undefined, and the assertion stops the test with a clear reason
      // before the navigation.
      const link = (await outbox(email)).findLast((m) => m.link)?.link;
      assert.ok(link, 'no confirmation link in the outbox');
      // The link opens in a second tab of the same context, leaving the first on the verify
      // screen. That screen then has to learn of the confirmation through its own button.
      const mail = await page.context().newPage();
      await mail.goto(link);
      await mail.getByText('Email confirmed').waitFor();
      await mail.close();

      await page.getByRole('button', { name: "I've confirmed it" }).click();
      await page.waitForURL('**/auth/set-pin', { timeout: 15_000 });
      await page.getByText('Create your PIN').waitFor();
      await typePin(page, '2468');
      // The second entry waits for this prompt; digits typed sooner could still land in the first
      // step.
      await page.getByText('Confirm your PIN').waitFor();
      await typePin(page, '2468');
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
      assert.equal(path(page), '/home');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('sign-in and registration screens', () => {
  const openPhone = suitePhones();

  for (const scheme of ['light', 'dark'] as const) {
    it(`draws every entry screen (${scheme})`, async () => {
      const page = await openPhone(scheme);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // The app's own theme setting, so the mode does not hang on how the device reports it.
      await page.addInitScript(
        (mode) => sessionStorage.setItem('kavrello.theme.mode', mode),
        scheme,
      );

      await toWelcome(page);
      await screenshot(page, `auth-welcome-1-${scheme}`);
      // The box is null when the element isn't visible, so the assertion guards the arithmetic
      // below.
      const slides = await page.getByTestId('welcome-slides').boundingBox();
      assert.ok(slides);
      // Wheel events go to whatever lies under the pointer, so it has to rest on the slides before
      // scrolling.
      await page.mouse.move(slides.x + slides.width / 2, slides.y + slides.height / 2);
      // Each pass scrolls by one slide width: with slides 390 pixels wide, the offsets are 390 and
      // then 780. The pause lets the scroll settle before the picture.
      for (const n of [2, 3]) {
        await page.mouse.wheel(slides.width, 0);
        await page.waitForTimeout(500);
        await screenshot(page, `auth-welcome-${n}-${scheme}`);
      }
      await page.getByRole('button', { name: 'Language: English' }).click();
      // The steps after this still look up English labels, so the test depends on the screens
      // staying in English once this entry is picked.
      await page.getByText('हिन्दी').click();
      await page.getByText('हिन्दी').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.waitForURL('**/auth/sign-in');
      await page.getByLabel('Email or mobile number').fill('asha@kavrello.test');
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByText('The email, mobile number or password is not right.').waitFor();
      await screenshot(page, `auth-sign-in-${scheme}`);

      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.waitForURL('**/auth/forgot-password');
      await page.getByLabel('Email address').fill('asha@kavrello.test');
      await screenshot(page, `auth-forgot-email-${scheme}`);
      await page.getByRole('button', { name: 'Send reset code' }).click();
      await page.getByText('Enter your code').waitFor();
      await page.getByRole('textbox', { name: 'Reset code' }).fill('000000');
      await page.getByRole('textbox', { name: 'New password' }).fill('another-pass');
      await page.getByRole('button', { name: 'Set new password' }).click();
      await page.getByText(/That code is not right/).waitFor();
      await screenshot(page, `auth-forgot-code-${scheme}`);

      // The code step and the email step share one route, so the first step back is recognised by
      // its heading and only the second by a URL change.
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.getByText('Reset your password').waitFor();
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL('**/auth/sign-in');
      await page.getByRole('button', { name: 'Create an account' }).click();
      await page.waitForURL('**/auth/sign-up');
      await page.getByRole('button', { name: 'Country: India' }).waitFor();
      // This account already exists, so a complete and otherwise valid form is still refused and
      // the page stays open for the country picker.
      await page.getByLabel('Email address').fill('asha@kavrello.test');
      await page.getByLabel('Full name').fill('Asha Again');
      await page.getByLabel('Mobile number').fill('98123 45670');
      await page.getByLabel('Password', { exact: true }).fill('long-enough');
      await page.getByRole('button', { name: 'Create account' }).click();
      await page.getByText('This email is already registered.').first().waitFor();
      await screenshot(page, `auth-sign-up-${scheme}`);
      await page.getByRole('button', { name: 'Country: India' }).click();
      // The search must find Germany by a word that isn't in the name it displays.
      await page.getByLabel('Search your country').fill('deutsch');
      await page.getByText('Germany').waitFor();
      // Browsers draw their default focus ring with the outline style 'auto'. Filling the field
      // has focused it, so the computed style shows whether that ring is present.
      const ring = await page
        .getByLabel('Search your country')
        .evaluate((field) => getComputedStyle(field).outlineStyle);
      assert.notEqual(ring, 'auto', 'the focused search field draws a browser focus ring');
      // Measures how far the key's right edge passes that of its parent. Edges at 350 and 358 give
      // -8 and pass; 362 and 358 give 4 and fail.
      const overflow = await page
        .getByRole('button', { name: 'Clear search' })
        .evaluate((clear) => {
          const box = clear.parentElement?.getBoundingClientRect();
          return box ? clear.getBoundingClientRect().right - box.right : 0;
        });
      assert.ok(overflow <= 0, `the clear key sticks out of the search box by ${overflow}`);
      await screenshot(page, `auth-country-picker-${scheme}`);
      await page.getByText('Germany').click();
      // Choosing a country must also set the account currency.
      await page.getByRole('button', { name: 'Account currency: Euro' }).waitFor();
      await page.getByLabel('Search your country').waitFor({ state: 'detached' });

      await page.getByText('Terms of Service').click();
      await page.waitForURL('**/profile/legal/terms');
      await page.getByText(/These terms govern/).waitFor();
      await screenshot(page, `auth-legal-terms-${scheme}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('comes back from sign-in and sign-up to the slide it left', async () => {
    const page = await openPhone('light');
    // Gives the zero-based position of the marked dot, so the second slide is 1, and -1 means no
    // dot is marked. It reads the page at once without waiting, so callers must let the screen
    // settle first.
    const currentSlide = () =>
      page
        .getByTestId(/^page-dot/)
        .evaluateAll((dots) =>
          dots.findIndex((d) => d.getAttribute('data-testid') === 'page-dot-current'),
        );
    await toWelcome(page);
    const slides = await page.getByTestId('welcome-slides').boundingBox();
    assert.ok(slides);
    await page.mouse.move(slides.x + slides.width / 2, slides.y + slides.height / 2);
    await page.mouse.wheel(slides.width, 0);
    await page.getByText('Rupees, gold and').waitFor();
    // Text counts as visible even while scrolled out of view, so the wait above doesn't prove that
    // the slide has arrived.
    await page.waitForTimeout(500);
    assert.equal(await currentSlide(), 1);

    for (const [label, to] of [
      ['Sign in', '**/auth/sign-in'],
      ['Register', '**/auth/sign-up'],
    ] as const) {
      await page.getByRole('button', { name: label }).click();
      await page.waitForURL(to);
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL('**/auth/welcome');
      await page.getByRole('button', { name: 'Register' }).waitFor();
      assert.equal(await currentSlide(), 1, `after ${label}`);
      // The dot alone could be right while the scroll position was lost. On slides 390 pixels
      // wide, the second slide's text starts at 390 or beyond when the first is showing, and so
      // fails this range.
      const shown = await page.getByText('Rupees, gold and').boundingBox();
      assert.ok(shown && shown.x >= 0 && shown.x < slides.width, `slide 2 in view after ${label}`);
    }
    await page.context().close();
  });
});
