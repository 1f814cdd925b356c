/*
 * Runs the feedback controller's send against a local HTTP server, so request building, transport,
 * answer parsing and error mapping are exercised together, and then checks the binding that
 * registers the controller. Each send test calls setup, which starts the server, builds a
 * three-page stack and fills the form; the test then awaits send and compares the recorded overlay
 * calls, snackbars, texts and route. The running server and the open snackbars are shared module
 * state, so the hook after each test has to clear them before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { createBackendClient, baseOptions } from '../backend';
import { Navigator } from '../platform/navigation';
import { registry } from '../platform/registry';
import { HttpClientError } from '../platform/http/http-client';
import { closeSnackbars, isSnackbarOpen, overlayBackStep, showSnackbar } from '../platform/ui';
import { startTestServer, type TestServer } from '../test-support/http-server';
import { fixtureText, haveFixtures } from '../test-support/fixtures';
import { AppConfig } from '../app/config';
import { FeedbackApi } from './feedback-api';
import { sendFeedbackBinding } from './feedback.binding';
import { FeedbackAnswerError, FeedbackController } from './feedback.controller';
import { printed } from '../test-support/console';

const demoFeedback = readFileSync(new URL('../../demo/data/backend/feedback.json', import.meta.url), 'utf8');
const Page = () => null;

/**
 * Filled in once a request body has arrived in full, so the fields stay undefined when nothing
 * reaches the server.
 */
interface Seen {
  body?: string;
  path?: string;
  overlayShown?: boolean;
}

/**
 * Set by setup and closed after each test; undefined means there is nothing left to close.
 */
let server: TestServer | undefined;

beforeEach(() => {
  // The backend client's log goes to the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A snackbar left open would take the next test's first back step, and its page would then stay
// where it should have closed.
afterEach(async () => {
  vi.restoreAllMocks();
  closeSnackbars();
  await server?.close();
  server = undefined;
});

/**
 * Builds one send scenario. The status and body are what the server answers; a gate holds that
 * answer back until it resolves, and noAnswer replaces it with a closed port, a dropped socket or
 * silence.
 */
async function setup(status: number, body: string, gate?: Promise<void>, options: { noAnswer?: 'closed' | 'reset' | 'stall' } = {}) {
  const seen: Seen = {};
  const overlay: string[] = [];
  const snackbars: { title: string; message: string; background?: string }[] = [];
  server = await startTestServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (piece: string) => (text += piece));
    const answer = async () => {
      // Recorded when the request has been read, before any answer goes out, so overlayShown tells
      // whether the overlay was already up while the send was waiting.
      Object.assign(seen, { body: text, path: req.url, overlayShown: overlay.at(-1) === 'show' });
      if (options.noAnswer === 'reset') return req.socket.destroy();
      // The socket stays open with nothing written, so it is the client's own time-out that ends
      // the call.
      if (options.noAnswer === 'stall') return;
      // Without a gate this awaits undefined and goes straight on.
      await gate;
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
    };
    req.on('end', () => void answer());
  });
  // Taken before the server may be closed below, because the client still needs an address to try.
  const url = server.url;
  if (options.noAnswer === 'closed') {
    await server.close();
    // Keeps the hook after the test from closing the same server twice.
    server = undefined;
  }
  const navigation = new Navigator();
  navigation.setRoutes((['/', '/settings', '/sendfeedback'] as const).map((name) => ({ name, page: Page })));
  // The stack becomes "/", "/settings", "/sendfeedback", so one completed back step from the form
  // lands on "/settings".
  void navigation.push('/');
  void navigation.push('/settings');
  void navigation.push('/sendfeedback');
  // Lets a back step close an open snackbar before it touches the page stack, which several tests
  // below rely on.
  navigation.addBackInterceptor(overlayBackStep, 'overlay');
  // The stalled case has to wait the time-out out, so it gets 300 ms; the others have 2000 ms to
  // spare.
  const timeout = options.noAnswer === 'stall' ? 300 : 2000;
  const client = createBackendClient({ ...baseOptions(url), connectTimeout: timeout, receiveTimeout: timeout });
  const controller = new FeedbackController({
    feedbackApi: new FeedbackApi(client),
    navigation,
    overlay: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
    // Records the call and also shows the real snackbar, since the back-step tests depend on one
    // being open.
    showSnackbar: (title, message, background) => {
      snackbars.push({ title, message, background });
      showSnackbar({ title, message, background });
    },
  });
  controller.name.text = 'Ann Rider';
  controller.emailAddress.text = 'ann@example.org';
  controller.contactNumber.text = '082 123 4567';
  controller.message.text = 'The 7 was early.\nTwice.';
  const texts = () => [controller.name.text, controller.contactNumber.text, controller.emailAddress.text, controller.message.text];
  return { controller, navigation, seen, overlay, snackbars, texts };
}

const typed = ['Ann Rider', '082 123 4567', 'ann@example.org', 'The 7 was early.\nTwice.'];

describe('FeedbackController.send', () => {
  it('sends the four texts in the record’s order under the overlay; success clears them, goes back and thanks', async () => {
    const { controller, navigation, seen, overlay, snackbars, texts } = await setup(200, demoFeedback);
    await controller.send();
    expect(seen.path).toBe('/api/services/app/Common/SendFeedback');
    // Compared as raw text, so the key order counts too: it follows name, contactNumber,
    // emailAddress, message, setSettingsOnly.
    expect(seen.body).toBe(
      '{"name":"Ann Rider","contactNumber":"082 123 4567","emailAddress":"ann@example.org","message":"The 7 was early.\\nTwice.","setSettingsOnly":false}',
    );
    expect(seen.overlayShown).toBe(true);
    expect(overlay).toEqual(['show', 'hide']);
    expect(texts()).toEqual(['', '', '', '']);
    expect(navigation.currentRoute).toBe('/settings');
    expect(snackbars).toEqual([{ title: 'Feedback sent', message: 'Thank you for your valuable feedback.', background: '#424242' }]);
  });

  it('with a snackbar still showing, success closes that snackbar instead of the page', async () => {
    const { controller, navigation, snackbars, texts } = await setup(200, demoFeedback);
    // Shown directly, not through the controller's dependency, so it does not appear in the
    // snackbars list checked below.
    showSnackbar({ title: 'Error sending feedback', message: 'earlier' });
    await controller.send();
    expect(navigation.currentRoute).toBe('/sendfeedback');
    expect(texts()).toEqual(['', '', '', '']);
    expect(snackbars.map((s) => s.title)).toEqual(['Feedback sent']);
    expect(isSnackbarOpen()).toBe(true);
  });

  it.each([
    ['success', 200, demoFeedback, ['/', '/settings']],
    ['a failure with a message', 500, '{"success":false,"error":{"message":"Mail is down"}}', ['/', '/settings', '/sendfeedback']],
  ])('while the answer is awaited a back step does nothing; after %s only the send moves', async (_name, status, body, after) => {
    let answer: () => void = () => undefined;
    // The promise runs its callback at once, so answer is already the real resolver when setup
    // receives the gate.
    const gate = new Promise<void>((ok) => (answer = ok));
    const { controller, navigation, overlay } = await setup(status, body, gate);
    const sending = controller.send();
    await vi.waitFor(() => expect(overlay).toEqual(['show']));
    // True with an unchanged stack: the send's interceptor took the step.
    expect(navigation.back()).toBe(true);
    expect(navigation.stack.map((p) => p.name)).toEqual(['/', '/settings', '/sendfeedback']);
    answer();
    await sending;
    expect(navigation.stack.map((p) => p.name)).toEqual(after);
    // Back steps work again once the overlay is gone; the first closes the send's snackbar.
    expect(isSnackbarOpen()).toBe(true);
    navigation.back();
    expect(isSnackbarOpen()).toBe(false);
    navigation.back();
    // The second step moves the page: after success only "/" is left, after the failure "/" and
    // "/settings".
    expect(navigation.stack.map((p) => p.name)).toEqual(after.slice(0, -1));
  });

  it('a failure with the backend’s message shows it and keeps the texts and the page', async () => {
    const body = '{"result":null,"success":false,"error":{"code":0,"message":"Mail is down","details":null},"__abp":true}';
    const { controller, navigation, overlay, snackbars, texts } = await setup(500, body);
    await controller.send();
    expect(snackbars).toEqual([{ title: 'Error sending feedback', message: 'Mail is down', background: '#424242' }]);
    expect(texts()).toEqual(typed);
    expect(navigation.currentRoute).toBe('/sendfeedback');
    expect(overlay).toEqual(['show', 'hide']);
  });

  it.skipIf(!haveFixtures)('a recorded error envelope shows its message', async () => {
    const { controller, snackbars } = await setup(500, fixtureText('abp', 'abp-docs-error-envelope.json'));
    await controller.send();
    expect(snackbars.map((s) => s.message)).toEqual(['An internal error occurred during your request!']);
  });

  // The first case ends at the check for a missing error object. The other two reach the text
  // check, where the message is undefined or the number 42.
  it.each([
    ['no error object', '{"success":false,"error":null}'],
    ['an error without a message', '{"success":false,"error":{"code":7}}'],
    ['a message that is not text', '{"success":false,"error":{"message":42}}'],
  ])('a failure with %s rejects with the overlay hidden, nothing shown and the form unchanged', async (_name, body) => {
    const { controller, navigation, overlay, snackbars, texts } = await setup(400, body);
    await expect(controller.send()).rejects.toBeInstanceOf(FeedbackAnswerError);
    expect(overlay).toEqual(['show', 'hide']);
    expect(snackbars).toEqual([]);
    expect(texts()).toEqual(typed);
    expect(navigation.currentRoute).toBe('/sendfeedback');
  });

  it.each([
    ['nothing listens', 'closed'],
    ['the connection is reset', 'reset'],
    ['the answer does not come in time', 'stall'],
  ] as const)('a send without an answer (%s) says so, keeps the texts and the page', async (_case, how) => {
    // The status and body given here are never sent in these three cases.
    const { controller, navigation, overlay, snackbars, texts } = await setup(200, demoFeedback, undefined, { noAnswer: how });
    const warnings = printed();
    await controller.send();
    // Exactly one warning, with some error text after the colon.
    expect(warnings).toEqual([expect.stringMatching(/^Sending the feedback got no answer: \S/)]);
    expect(overlay).toEqual(['show', 'hide']);
    expect(snackbars).toEqual([{ title: 'Error sending feedback', message: 'Please check your connection and try again.', background: '#424242' }]);
    expect(texts()).toEqual(typed);
    expect(navigation.currentRoute).toBe('/sendfeedback');
    // The rider can leave again: the first step closes the snackbar.
    navigation.back();
    navigation.back();
    expect(navigation.currentRoute).toBe('/settings');
  });

  // This is an HttpClientError as well, but its kind is not among the no-answer ones, so send
  // rethrows it instead of showing the connection message.
  it('an answer that is not the envelope rejects the same way', async () => {
    const { controller, overlay, snackbars, texts } = await setup(200, '<html>proxy error</html>');
    await expect(controller.send()).rejects.toBeInstanceOf(HttpClientError);
    expect(overlay).toEqual(['show', 'hide']);
    expect(snackbars).toEqual([]);
    expect(texts()).toEqual(typed);
  });
});

describe('sendFeedbackBinding', () => {
  // The registry and the configuration outlive a test, so both are reset here.
  afterEach(() => {
    registry.delete(FeedbackController);
    AppConfig.values = undefined;
  });

  it('makes the controller at its first lookup, with empty texts and a backend client of its own each time', () => {
    // Set before the lookup, because the binding's factory creates the backend client only when
    // find runs.
    AppConfig.values = { apiBaseUrl: 'https://backend.example' };
    sendFeedbackBinding();
    expect(registry.isRegistered(FeedbackController)).toBe(true);
    const first = registry.find(FeedbackController);
    expect([first.name.text, first.emailAddress.text, first.contactNumber.text, first.message.text]).toEqual(['', '', '', '']);
    expect(first.feedbackApi.client.httpClient.options.baseUrl).toBe('https://backend.example');
    // Removes the first controller so that binding again leads to a newly built one, as on a
    // second visit to the page.
    registry.delete(FeedbackController);
    sendFeedbackBinding();
    const second = registry.find(FeedbackController);
    expect(second).not.toBe(first);
    expect(second.feedbackApi.client).not.toBe(first.feedbackApi.client);
    expect(second.feedbackApi.client.httpClient).not.toBe(first.feedbackApi.client.httpClient);
  });
});
