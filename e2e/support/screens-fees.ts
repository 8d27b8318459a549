/*
 * Rows of the screen table for the fee calculator. feeForm opens the app and reaches the form, and
 * the other paths grow from it: feeResult submits a weight, feeRange switches the form to a range.
 * Error states submit the form with nothing typed in and wait for a fixed number of messages.
 * Choosers open as alerts over the page and go through overlay, while the result and the rate
 * table are pages of their own and go through shown.
 */
import { type Page, expect } from '@playwright/test';
import { named } from './tracking.ts';
import { type ScreenContext, type ScreenState, overlay, settled, shown, top } from './screen-states.ts';

async function feeForm(context: ScreenContext): Promise<void> {
  await context.openApp();
  await context.page.locator('page-home').getByText(context.t('MENU.FEECALCULATOR')).click();
  await shown(context.page, 'page-fee-calculator');
}

/**
 * Made anew at each call and limited to the topmost visible page, so a hidden copy lower in the
 * stack is not matched.
 */
const feeScreen = (page: Page) => top(page, 'page-fee-calculator');

async function feeResult(context: ScreenContext): Promise<void> {
  await feeForm(context);
  // Only the weight is filled in; every other field keeps the value the form starts with, and the
  // submit relies on those being accepted.
  await feeScreen(context.page).locator('ion-input.weight-input input').fill('500');
  await feeScreen(context.page)
    .getByRole('button', { name: context.t('COMMON.SUBMIT') })
    .click();
  await shown(context.page, 'page-fee-calculator-details');
}

async function feeRange(context: ScreenContext): Promise<void> {
  await feeForm(context);
  const form = feeScreen(context.page);
  // Without exact, the name would also match a radio whose label merely contains this text, and a
  // click on two matches fails.
  await form.getByRole('radio', { name: context.t('FEECALCULATOR.RANGE'), exact: true }).click();
  await settled(context.page);
}

/** The fee form and the rate screens. */
export const FEE_SCREENS: readonly ScreenState[] = [
  { name: 'fee form', open: feeForm },
  {
    name: 'fee form, errors',
    open: async (context) => {
      await feeForm(context);
      await feeScreen(context.page)
        .getByRole('button', { name: context.t('COMMON.SUBMIT') })
        .click();
      // The count is exact: a second message fails the row just as a missing one does.
      await expect(feeScreen(context.page).locator('.field-error')).toHaveCount(1);
      await settled(context.page);
    },
  },
  {
    name: 'fee form, weight unit chooser',
    open: async (context) => {
      await feeForm(context);
      await feeScreen(context.page).locator('ion-select.unit').click();
      await overlay(context.page, 'ion-alert');
    },
  },
  {
    name: 'fee form, country chooser',
    open: async (context) => {
      await feeForm(context);
      // The radio comes first because the chooser is wanted for an international item; the click
      // on the select then waits by itself until the field can be tapped.
      await feeScreen(context.page)
        .getByRole('radio', { name: context.t('FEECALCULATOR.INTERNATIONAL') })
        .click();
      await feeScreen(context.page).locator('form-field.country ion-select').click();
      await overlay(context.page, 'ion-alert');
    },
  },
  { name: 'fee form, range', open: feeRange },
  {
    name: 'fee form, range errors',
    open: async (context) => {
      await feeRange(context);
      await feeScreen(context.page)
        .getByRole('button', { name: context.t('COMMON.SUBMIT') })
        .click();
      // The range form is also submitted empty and must give a single message for the whole form,
      // not one for each end of the range.
      await expect(feeScreen(context.page).locator('.field-error')).toHaveCount(1);
      await settled(context.page);
    },
  },
  { name: 'fee result', open: feeResult },
  {
    name: 'rate table',
    open: async (context) => {
      await feeResult(context);
      // This button is looked up by its English name and the test's language through named, not by
      // a catalogue key as the submit button is.
      await top(context.page, 'page-fee-calculator-details')
        .getByRole('button', { name: named('Rate table', context.language) })
        .click();
      await shown(context.page, 'page-feedetails');
    },
  },
];
