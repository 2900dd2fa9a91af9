/*
 * Walks a new artisan through the four registration steps in one browser page, trying to continue
 * from each of the first three with something missing before filling it in. The chosen e-mail is
 * refused only at the final submit, which sends the form back to step 1. The second pass changes
 * just that field and continues through the other steps untouched, so it succeeds only if the form
 * kept every earlier answer. The helpers tie each move to what is on screen: the step label, the
 * picked option and the summary.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest } from './harness';
import {
  button,
  expectFieldMessage,
  expectFieldValues,
  expectHeading,
  expectNoBanner,
  expectPath,
  expectSignedInHome,
  fillFields,
  MESSAGES,
  openApp,
  skipWelcome,
} from './screens';

/**
 * Keys are the field labels, so one object both fills step 1 and checks it after the refusal. The
 * phone is expected back with its spaces, exactly as typed.
 */
const ACCOUNT = {
  'Full name': 'Bola Adeyemi',
  Email: 'emeka@brennovale.test',
  'Phone number': '0803 111 2222',
  Password: 'Wires4ever',
  'Confirm password': 'Wires4ever',
};

/**
 * Checks the step label as well as the heading, so a form that stays on the previous step fails
 * here.
 */
async function expectStep(page: Page, step: string, title: string): Promise<void> {
  await page.getByText(step, { exact: true }).waitFor();
  await expectHeading(page, title);
}

/**
 * The select button's name carries its value: it starts with "State." and reads "State. Lagos"
 * once picked. The last wait proves the choice was taken. The label goes into the pattern
 * unescaped, so it must hold no special pattern characters.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await button(page, new RegExp(`^${select}\\.`)).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await button(page, `${select}. ${option}`).waitFor();
}

/**
 * Finds the label by its exact text and takes the element right after it, so it depends on the
 * summary placing each value directly behind its label.
 */
function summaryValue(page: Page, label: string) {
  return page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
}

appTest(
  'an artisan registers through all four steps; a refused e-mail sends the form back to step 1',
  async ({ page, server }) => {
    await openApp(page, server.origin);
    await skipWelcome(page);
    await button(page, /^I'm an artisan\./).click();
    await expectPath(page, '/register/artisan');

    await expectStep(page, 'STEP 1 OF 4 — ACCOUNT', 'Create an artisan account');
    // Continuing with an empty form must stay on step 1 and show the phone message.
    await button(page, 'Continue').click();
    await expectFieldMessage(page, 'Phone number', 'Customers need a number to reach you on.');
    await fillFields(page, ACCOUNT);
    await button(page, 'Continue').click();

    await expectStep(page, 'STEP 2 OF 4 — BUSINESS', 'Your business');
    await button(page, 'Continue').click();
    await page.getByText('Choose the state you are based in.', { exact: true }).waitFor();
    await fillFields(page, { 'Business name': 'Bola Power Works', 'Years of experience': '6' });
    await choose(page, 'State', 'Lagos');
    await choose(page, 'Local government area', 'Ikeja');
    await button(page, 'Continue').click();

    await expectStep(page, 'STEP 3 OF 4 — TRADES', 'What do you do?');
    await button(page, 'Continue').click();
    await page.getByText('Pick at least one trade you work in.', { exact: true }).waitFor();
    await page.getByRole('checkbox', { name: 'Electrician', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search trades', exact: true }).fill('solar');
    await page.getByRole('checkbox', { name: 'Solar Installer', exact: true }).click();
    // The count covers both trades, so the first tick survived the search that narrowed the list.
    await page.getByText('2 of 5', { exact: true }).waitFor();
    await button(page, 'Continue').click();

    await expectStep(page, 'STEP 4 OF 4 — CONFIRM', 'Check and confirm');
    assert.equal(await summaryValue(page, 'Business').textContent(), 'Bola Power Works');
    assert.equal(await summaryValue(page, 'Based in').textContent(), 'Ikeja, Lagos');
    assert.equal(await summaryValue(page, 'Trades').textContent(), 'Electrician, Solar Installer');
    await page.getByRole('checkbox', { name: /^I accept the terms of service/ }).click();
    await button(page, 'Create artisan account').click();

    // The e-mail belongs to step 1: the form goes back there with the message under the field.
    await expectStep(page, 'STEP 1 OF 4 — ACCOUNT', 'Create an artisan account');
    await expectFieldMessage(page, 'Email', MESSAGES.emailTaken);
    await expectNoBanner(page);
    await expectFieldValues(page, ACCOUNT);

    // Everything else from ACCOUNT, passwords included, is still in the form.
    await fillFields(page, { Email: 'bola@example.com' });
    await button(page, 'Continue').click();
    await expectStep(page, 'STEP 2 OF 4 — BUSINESS', 'Your business');
    // The state picked on the first pass must still be selected, as nothing is chosen again.
    await button(page, 'State. Lagos').waitFor();
    await button(page, 'Continue').click();
    await expectStep(page, 'STEP 3 OF 4 — TRADES', 'What do you do?');
    await button(page, 'Continue').click();
    await expectStep(page, 'STEP 4 OF 4 — CONFIRM', 'Check and confirm');
    // The summary must show the corrected address, not the refused one.
    assert.equal(await summaryValue(page, 'Email').textContent(), 'bola@example.com');
    // No second tick: the accepted terms were kept with the rest of the form.
    await button(page, 'Create artisan account').click();

    // The greeting uses the first word of the full name.
    await expectSignedInHome(page, '/artisan', 'Hello, Bola');
  },
);
