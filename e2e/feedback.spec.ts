/*
 * Tests the feedback form: its layout, its keyboard order, its validation, and what a successful
 * or failed send leaves behind. Most sends are intercepted by a route that must be in place before
 * Send is pressed; answerFeedback replies from a list, while two tests hold the reply on a promise
 * so that they can act during the send. The form is opened over "/settings", so finding that route
 * on top afterwards shows that the form closed and nothing beneath it did. The last test
 * intercepts nothing and lets the demo backend answer.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { settled } from './screens';
import { expectAccessible, openApp, pushRoute, topPage } from './support';

/**
 * The leading wildcard matches any host, so the interception does not depend on the configured
 * base URL.
 */
const sendPath = '**/api/services/app/Common/SendFeedback';
/**
 * A refusal by the backend arrives with HTTP status 200 like a success; only the success flag and
 * the error object tell them apart.
 */
const failure = (message: string) => ({ result: null, success: false, error: { code: 0, message, details: null }, __abp: true });

type NoAnswer = 'connectionfailed' | 'connectionreset' | 'internetdisconnected';

/** Answers the feedback requests in turn (the last repeats), or fails them without an answer; records each body. */
async function answerFeedback(page: Page, ...answers: (object | NoAnswer)[]): Promise<unknown[]> {
  // The test gets this same array and sees it grow as requests arrive, so it should be read only
  // once the send has had its effect.
  const bodies: unknown[] = [];
  await page.route(sendPath, async (route: Route) => {
    bodies.push(route.request().postDataJSON());
    // The body is already recorded, so the length is this request's number, counted from 1. With
    // two answers, requests 1, 2 and 3 take indexes 0, 1 and 1. At least one answer must be given,
    // since with none the index would be -1.
    const answer = answers[Math.min(bodies.length, answers.length) - 1];
    if (typeof answer === 'string') return route.abort(answer);
    await route.fulfill({ status: 200, json: answer });
  });
  return bodies;
}

/** The app with "/settings" open and the form pushed over it. */
async function openForm(page: Page) {
  await openApp(page);
  await pushRoute(page, '/settings');
  await pushRoute(page, '/sendfeedback');
  const form = topPage(page);
  return {
    form,
    name: form.getByLabel('Name'),
    contact: form.getByLabel('Contact Number'),
    email: form.getByLabel('Email address'),
    message: form.getByLabel('Message'),
    send: form.getByRole('button', { name: 'Send' }),
  };
}

/**
 * These values pass the form's validation. Several tests repeat them literally when they check the
 * sent body or the texts kept after a failure, so a change here has to be made there too.
 */
async function fillAll(f: Awaited<ReturnType<typeof openForm>>) {
  await f.name.fill('Ann Rider');
  await f.contact.fill('082 123 4567');
  await f.email.fill('ann@example.org');
  await f.message.fill('The 7 was early.');
}

test('the form: its title, fields in order with their keyboards, and Send', async ({ page }) => {
  const f = await openForm(page);
  await expect(f.form.getByText('Send Feedback', { exact: true })).toBeVisible();
  const labels = await f.form.locator('form label').allTextContents();
  expect(labels).toEqual(['Name', 'Contact Number', 'Email address', 'Message']);
  const controls = f.form.locator('form input, form textarea, form button');
  await expect(controls).toHaveCount(5);
  // The tag names in document order show that the message is the multi-line control and that the
  // button comes last.
  expect(await controls.evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()))).toEqual(['input', 'input', 'input', 'textarea', 'button']);
  await expect(f.name).toHaveAttribute('autocomplete', 'name');
  await expect(f.contact).toHaveAttribute('type', 'tel');
  await expect(f.contact).toHaveAttribute('inputmode', 'tel');
  await expect(f.email).toHaveAttribute('inputmode', 'email');
  await expect(f.email).toHaveAttribute('autocomplete', 'email');
  await expect(f.message).toHaveAttribute('rows', '5');
  for (const field of [f.name, f.contact, f.email, f.message]) await expect(field).toHaveAttribute('enterkeyhint', 'next');
  await expect(f.send).toBeEnabled();
  // As it reads on screen: "Send", not in capitals.
  expect(await f.send.evaluate((el) => (el as HTMLElement).innerText)).toBe('Send');

  // Padding 25 around a column centred across, 12 pixels after each field.
  const form = f.form.locator('form');
  expect(await form.evaluate((el) => ['top', 'right', 'bottom', 'left'].map((side) => getComputedStyle(el).getPropertyValue(`padding-${side}`)))).toEqual([
    '25px',
    '25px',
    '25px',
    '25px',
  ]);
  // The numbers of a DOMRect are getters on its prototype and would be lost on the way out of the
  // page. toJSON copies them into a plain object.
  const boxes = await form.locator(':scope > *').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  expect(boxes).toHaveLength(5);
  for (let i = 1; i < boxes.length; i++) expect(boxes[i].top - boxes[i - 1].bottom).toBeCloseTo(12, 0);
  const formBox = (await form.boundingBox())!;
  // The fields fill the form between its paddings: in a form at x 0 that is 400 wide, each must
  // run from 25 to 375.
  for (const field of boxes.slice(0, 4)) expect([field.left, field.right]).toEqual([formBox.x + 25, formBox.x + formBox.width - 25]);
  const button = boxes[4];
  // The button may be narrower than the fields, so only its middle is compared with the form's.
  expect((button.left + button.right) / 2).toBeCloseTo(formBox.x + formBox.width / 2, 0);
  await expectAccessible(page);
});

test('the "next" key moves through the fields to Send, and the message grows from 5 to 10 lines', async ({ page }) => {
  const f = await openForm(page);
  await f.name.focus();
  await page.keyboard.press('Enter');
  await expect(f.contact).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(f.email).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(f.message).toBeFocused();
  await page.keyboard.type('one');
  // In a textarea Enter would normally insert a line break. Here it must move on to Send, and the
  // value checked below shows that no break was added.
  await page.keyboard.press('Enter');
  await expect(f.send).toBeFocused();
  await expect(f.message).toHaveValue('one');

  // parseFloat drops the "px" unit. The style has to give a length, because "normal" would become
  // NaN and fail the comparisons.
  const lineHeight = await f.message.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  const height = () => f.message.evaluate((el) => el.getBoundingClientRect().height);
  // The field holds a single line here, so this is its smallest height. Taking differences from it
  // cancels out padding and border.
  const five = await height();
  await f.message.fill(Array.from({ length: 8 }, (_, i) => `line ${i}`).join('\n'));
  const eight = await height();
  // Eight lines are three more than the five the field starts with.
  expect(eight - five).toBeCloseTo(3 * lineHeight, 0);
  await f.message.fill(Array.from({ length: 20 }, (_, i) => `line ${i}`).join('\n'));
  // Twenty lines would need fifteen more than the start, but growth stops at ten lines, which is
  // five more.
  expect((await height()) - five).toBeCloseTo(5 * lineHeight, 0);
});

test('invalid fields show their messages and nothing is sent', async ({ page }) => {
  // Nothing should arrive here; the route is installed so that a request sent in spite of the
  // errors would be recorded.
  const bodies = await answerFeedback(page, { success: true, error: null });
  const f = await openForm(page);
  await f.send.click();
  const errors = f.form.locator('.rw-feedback-error');
  // The messages come in field order. An empty address gets the text for a wrong address, not the
  // one for a missing field.
  await expect(errors).toHaveText(['This Field is Required', 'This Field is Required', 'Email is not correct', 'This Field is Required']);
  await expect(f.name).toHaveAttribute('aria-invalid', 'true');
  await expect(f.name).toHaveAccessibleDescription('This Field is Required');
  await expectAccessible(page);

  // Blanks fill a required field; an address with a space gets its own message.
  await f.name.fill('   ');
  await f.contact.fill('082');
  await f.email.fill('ann rider@example.org');
  await f.message.fill('Hello');
  await f.send.click();
  // The one-element list demands that this be the only message left, so the three blanks in the
  // name were accepted.
  await expect(errors).toHaveText(['Space is present, email is not correct']);
  await expect(f.email).toHaveAccessibleDescription('Space is present, email is not correct');
  await expect(f.name).toHaveAttribute('aria-invalid', 'false');

  await f.email.fill('ann@example.cOm');
  await f.send.click();
  // A press either shows the form's errors or sends: the errors show, so nothing was sent.
  await expect(errors).toHaveText(['Email is not correct']);
  expect(bodies).toEqual([]);
  await expect(topPage(page)).toHaveAttribute('data-route', '/sendfeedback');
});

test('a successful send clears the form, closes the page and thanks the rider', async ({ page }) => {
  let release: () => void = () => {};
  // The promise's function runs at once, so release is the real resolver before any request can
  // arrive.
  const held = new Promise<void>((ok) => (release = ok));
  const bodies: unknown[] = [];
  await page.route(sendPath, async (route) => {
    // Recorded before the wait, so a second request would be counted even while the first is being
    // held.
    bodies.push(route.request().postDataJSON());
    await held;
    await route.fulfill({ json: { result: null, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true } });
  });
  const f = await openForm(page);
  await fillAll(f);
  // A double press sends once: the overlay covers the screen and takes the focus while the send is under way.
  await f.send.dblclick();
  await expect(page.locator('ion-loading')).toBeVisible();
  // With the focus still on Send or in a field, this key could start another send.
  await page.keyboard.press('Enter');
  release();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
  const snackbar = page.getByRole('status').filter({ hasText: 'Feedback sent' });
  await expect(snackbar).toContainText('Thank you for your valuable feedback.');
  // A second send, started by the second press or the Enter while the first was held, would have arrived by now.
  expect(bodies).toHaveLength(1);
  expect(await snackbar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(66, 66, 66)');
  // The whole body is compared, so an additional property would fail too. setSettingsOnly goes
  // along as false although no field of the form stands for it.
  expect(bodies).toEqual([
    { name: 'Ann Rider', contactNumber: '082 123 4567', emailAddress: 'ann@example.org', message: 'The 7 was early.', setSettingsOnly: false },
  ]);
  await expect(page.locator('ion-loading')).toBeHidden();

  // Opened again: a new form and controller, empty and without messages.
  await pushRoute(page, '/sendfeedback');
  const again = topPage(page);
  for (const label of ['Name', 'Contact Number', 'Email address', 'Message']) await expect(again.getByLabel(label)).toHaveValue('');
  await expect(again.locator('.rw-feedback-error')).toHaveCount(0);
});

test('the browser’s back while the send is under way does nothing; the send then closes only the form', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  await page.route(sendPath, async (route) => {
    await held;
    await route.fulfill({ json: { success: true, error: null } });
  });
  const f = await openForm(page);
  await fillAll(f);
  await f.send.click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await page.goBack();
  // The app took the browser's back step once it puts its guard entry back in the history.
  await page.waitForFunction(() => (history.state as { rw?: string } | null)?.rw === 'guard');
  // This check means something only after the wait above: straight after goBack it could pass
  // before the app had dealt with the step.
  await expect(topPage(page)).toHaveAttribute('data-route', '/sendfeedback');
  release();
  await expect(page.getByRole('status').filter({ hasText: 'Feedback sent' })).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
  // Once the page has gone and nothing moves, a back step held back during the send would have been taken.
  await settled(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
});

test('a failed send keeps the texts and shows the backend’s message; sent again, it closes that snackbar, not the page', async ({ page }) => {
  const bodies = await answerFeedback(page, failure('The mail server is down'), { success: true, error: null });
  const f = await openForm(page);
  await fillAll(f);
  await f.send.click();
  const failed = page.getByRole('status').filter({ hasText: 'Error sending feedback' });
  await expect(failed).toContainText('The mail server is down');
  await expect(topPage(page)).toHaveAttribute('data-route', '/sendfeedback');
  await expect(f.name).toHaveValue('Ann Rider');
  await expect(f.message).toHaveValue('The 7 was early.');

  // Pressed while the error snackbar is still on show. The closing step that follows a successful
  // send then takes the snackbar instead of the page, so the form stays open but is emptied.
  await f.send.click();
  await expect(page.getByRole('status').filter({ hasText: 'Feedback sent' })).toBeVisible();
  await expect(failed).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/sendfeedback');
  await expect(f.name).toHaveValue('');
  expect(bodies).toHaveLength(2);
});

// The const assertion keeps the codes as literal types; widened to string, they would not be
// accepted by answerFeedback. The first element of each pair is used only in the test's title.
for (const [what, error] of [
  ['no connection', 'connectionfailed'],
  ['a reset connection', 'connectionreset'],
  ['no network', 'internetdisconnected'],
] as const) {
  test(`a send without an answer (${what}) hides the overlay, says so and keeps the form`, async ({ page }) => {
    await answerFeedback(page, error);
    const f = await openForm(page);
    await fillAll(f);
    await f.send.click();
    const failed = page.getByRole('status').filter({ hasText: 'Error sending feedback' });
    // Without an answer there is no backend message to show, so the same fixed text is expected
    // for each kind of failure.
    await expect(failed).toContainText('Please check your connection and try again.');
    await expect(page.locator('ion-loading')).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-route', '/sendfeedback');
    await expect(f.email).toHaveValue('ann@example.org');
    await expect(f.message).toHaveValue('The 7 was early.');
  });
}

test('the demo backend takes the feedback', async ({ page }) => {
  const f = await openForm(page);
  // No request body is recorded here, so the result is judged by the snackbar and by the return to
  // the settings.
  await fillAll(f);
  await f.send.click();
  await expect(page.getByRole('status').filter({ hasText: 'Feedback sent' })).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/settings');
});
