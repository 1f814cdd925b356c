import { createBackendClient } from '../backend';
import { registry } from '../platform/registry';
import { TextEditingController } from '../platform/text-field';
import { FeedbackApi } from './feedback-api';
import { FeedbackController } from './feedback.controller';

/** Route "/sendfeedback": a controller with its own backend client, made at the page's first lookup. */
export function sendFeedbackBinding(): void {
  registry.lazyPut(FeedbackController, () => {
    const feedbackApi = new FeedbackApi(createBackendClient());
    return new FeedbackController({
      feedbackApi,
      name: new TextEditingController(),
      emailAddress: new TextEditingController(),
      contactNumber: new TextEditingController(),
      message: new TextEditingController(),
    });
  });
}
