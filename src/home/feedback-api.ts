import type { BackendClient, BackendResponse } from '../backend';
import type { SendFeedbackInput } from '../backend';

/** The feedback form's hold on the operator backend: one call. */
export class FeedbackApi {
  constructor(readonly client: BackendClient) {}

  /** Sends the feedback; a failure of the call passes through. */
  sendFeedback(input: SendFeedbackInput): Promise<BackendResponse<never>> {
    return this.client.getCommonApi().sendFeedback(input);
  }
}
