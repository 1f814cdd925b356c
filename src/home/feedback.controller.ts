import { GREY_800, showAppSnackbar } from '../app/snackbar';
import { SendFeedbackInput } from '../backend';
import { Controller } from '../platform/controller';
import { HttpClientError } from '../platform/http/http-client';
import { navigation as sharedNavigation, type Navigator } from '../platform/navigation';
import { TextEditingController } from '../platform/text-field';
import { loadingOverlay } from '../platform/ui';
import type { FeedbackApi } from './feedback-api';
import { feedbackTexts } from './info-texts';
import { errorText } from '../platform/error-text';

export interface FeedbackDeps {
  readonly feedbackApi: FeedbackApi;
  readonly name?: TextEditingController;
  readonly emailAddress?: TextEditingController;
  readonly contactNumber?: TextEditingController;
  readonly message?: TextEditingController;
  readonly navigation?: Navigator;
  readonly overlay?: { show(): void; hide(): void };
  readonly showSnackbar?: (title: string, message: string, background?: string) => void;
}

/** A failed send that the rider is not told of: the answer gave no message to show. */
export class FeedbackAnswerError extends Error {
  override name = 'FeedbackAnswerError';
}

/** A request that got no answer at all: no connection, a reset, a time-out. */
function gotNoAnswer(error: unknown): boolean {
  return error instanceof HttpClientError && ['connectionError', 'connectionTimeout', 'receiveTimeout'].includes(error.kind);
}

/** The feedback form's four texts and their sending. */
export class FeedbackController extends Controller {
  readonly name: TextEditingController;
  readonly emailAddress: TextEditingController;
  readonly contactNumber: TextEditingController;
  readonly message: TextEditingController;
  readonly feedbackApi: FeedbackApi;

  private readonly navigation: Navigator;
  private readonly overlay: { show(): void; hide(): void };
  private readonly showSnackbar: (title: string, message: string, background?: string) => void;

  constructor(deps: FeedbackDeps) {
    super();
    this.name = deps.name ?? new TextEditingController();
    this.emailAddress = deps.emailAddress ?? new TextEditingController();
    this.contactNumber = deps.contactNumber ?? new TextEditingController();
    this.message = deps.message ?? new TextEditingController();
    this.feedbackApi = deps.feedbackApi;
    this.navigation = deps.navigation ?? sharedNavigation;
    this.overlay = deps.overlay ?? loadingOverlay;
    this.showSnackbar = deps.showSnackbar ?? showAppSnackbar;
  }

  /**
   * Sends the four texts under the loading overlay. Success clears them, goes back and thanks the rider; a
   * failure with the backend's message shows it and keeps the texts, and so does a send that got no answer
   * (no connection, a reset, a time-out), with a plain message. A failed answer without a text message, or one
   * that cannot be read, rejects after hiding the overlay, with nothing shown.
   */
  async send(): Promise<void> {
    this.overlay.show();
    // While the overlay shows, a back step (the device's or the browser's) does nothing: the page is left
    // only by the send's own step below, which must not close the page under it.
    let unblock: (() => void) | undefined = this.navigation.addBackInterceptor(() => true);
    const release = () => {
      unblock?.();
      unblock = undefined;
    };
    try {
      const input = SendFeedbackInput.create((b) =>
        b
          .set('name', this.name.text)
          .set('contactNumber', this.contactNumber.text)
          .set('emailAddress', this.emailAddress.text)
          .set('message', this.message.text)
          .set('setSettingsOnly', false),
      );
      let response: Awaited<ReturnType<FeedbackApi['sendFeedback']>>;
      try {
        response = await this.feedbackApi.sendFeedback(input);
      } catch (error) {
        if (!gotNoAnswer(error)) throw error;
        console.warn('Sending the feedback got no answer:', errorText(error));
        this.showSnackbar(feedbackTexts.errorTitle, feedbackTexts.noAnswerMessage, GREY_800);
        return;
      }
      if (response.success === true) {
        this.name.clear();
        this.emailAddress.clear();
        this.contactNumber.clear();
        this.message.clear();
        release();
        // With a snackbar showing, this step closes it and the page stays.
        this.navigation.back();
        this.showSnackbar(feedbackTexts.sentTitle, feedbackTexts.sentMessage, GREY_800);
        return;
      }
      if (response.error === undefined) throw new FeedbackAnswerError('The failed answer has no error object');
      const message = response.error['message'];
      if (typeof message !== 'string') throw new FeedbackAnswerError('The failed answer\'s error has no text "message"');
      this.showSnackbar(feedbackTexts.errorTitle, message, GREY_800);
    } finally {
      release();
      this.overlay.hide();
    }
  }
}
