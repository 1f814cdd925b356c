// The texts of the feedback form and the about page, as constant records in the style of the app's text table.

export class FeedbackTexts {
  /**
   * A readonly field without a type annotation takes its own text as its type, so rewording one
   * also changes the type that calling code sees.
   */
  readonly title = 'Send Feedback';
  readonly name = 'Name';
  readonly contactNumber = 'Contact Number';
  readonly emailAddress = 'Email address';
  readonly message = 'Message';
  readonly send = 'Send';
  readonly required = 'This Field is Required';
  readonly emailIncorrect = 'Email is not correct';
  readonly emailHasSpace = 'Space is present, email is not correct';
  readonly sentTitle = 'Feedback sent';
  readonly sentMessage = 'Thank you for your valuable feedback.';
  readonly errorTitle = 'Error sending feedback';
  /** When the send got no answer at all. */
  readonly noAnswerMessage = 'Please check your connection and try again.';
}

/**
 * Holds the about page's headings as single strings and its body as lists with one entry per
 * paragraph, so the page's text can change without touching the code that draws it.
 */
export class AboutTexts {
  readonly title = 'About';
  readonly aboutUs = 'About us';
  /**
   * The const assertion makes this a readonly tuple of four exact strings: typed code can't add,
   * drop or reorder paragraphs, and adding one here changes the tuple's length in the type.
   */
  readonly paragraphs1 = [
    'Road transportation of people and communities has and always will be an integral part of any country\u2019s working and social life.',
    'Tarvo Bus Company provides that service for the Karvel Metropole area with service provided from four operating depots.',
    'The Company plays a significant role in meeting basic needs as well as building the economy of the region.',
    'The Tarvo Bus Ridewell App allows you to view bus timetables and plan your journeys.',
  ] as const;
  readonly ourMission = 'Our Mission';
  readonly paragraphs2 = [
    'Tarvo Bus Company strives for excellence in providing a safe, reliable, comfortable and affordable service to the communities and market it serves.',
    'The Company supports professional and ethical business principles and practices that will ensure the growth of the business and the security and well being of its employees and stakeholders.',
  ] as const;
}

/**
 * Created once when the module loads and shared by its importers. The compiler enforces readonly,
 * but the object isn't frozen at run time.
 */
export const feedbackTexts = new FeedbackTexts();
export const aboutTexts = new AboutTexts();
