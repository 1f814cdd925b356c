import { createBackendClient } from '../backend';
import { registry } from '../platform/registry';
import { FeedbackApi } from './feedback-api';
import { FeedbackController } from './feedback.controller';

/** Route "/sendfeedback": a controller with its own backend client, made at the page's first lookup. */
export function sendFeedbackBinding(): void {
  registry.lazyPut(FeedbackController, () => new FeedbackController({ feedbackApi: new FeedbackApi(createBackendClient()) }));
}
