import { replaceAll } from '../util/replaceAll';
import { appName } from './edition';

/** Joins the fixed pieces around the edition's language name. */
const withAppName = (before: string, after: string) => `${before}${appName}${after}`;

/** Every text the app shows, by key. Built once at start; read-only afterwards. */
export const texts = Object.freeze({
  appTitle: 'Clausetta',
  welcome: 'Welcome',
  contactSupport: 'Contact support',
  logout: 'Log out',
  login: 'Log in',

  comprehensiveCoverage: 'Comprehensive Coverage',
  comprehensiveDescription:
    'Explore 100 broad grammatical topics packed with example questions to make learning effective and enjoyable.',
  divedeeperHeading: 'Dive Deeper',
  divedeeperDescription:
    "Involve yourself with our 'Dive Deeper' feature, allowing you to explore an extra 10 follow-up questions for every topic question.",
  aiHeading: 'AI-Powered Learning',
  phraseHeading: 'Perfect your Phrases',
  getStarted: 'Get Started',

  search: 'Search',
  noResultFound: 'No matching results found.',
  DIVEDEEPER: 'DIVE DEEPER',
  close: 'Close',

  chatScreenTitle: 'AI Grammar Assistant',
  tellMeMore: 'tell me more',
  provideExamples: 'provide examples',
  explain: 'explain in simpler terms',
  chatInput: 'Please type your message',
  chatEmpty: withAppName('No messages yet. Ask anything about ', ' grammar, or start with a suggestion below.'),

  phraseCorrection: 'Phrase Correction',
  phraseInput: 'Please type your phrase',
  correctMyPhrase: 'Correct my phrase',
  correctedPhrase: 'Corrected Phrase:',
  explanation: 'Explanation:',

  speak: 'Please speak...',
  permission: 'Permission',
  grantPermission: 'Please grant Microphone Permission.',
  ok: 'Ok',

  cancel: 'Cancel',
  aiChat: 'AI Chat',
  aiRefreshMessage: 'Are you sure you want to clear the current chat context and start fresh?',
  audioPermission: 'Audio Permission',
  permissionMessage: 'This app needs access to your microphone to record audio.',
  allow: 'Allow',
  networkRequestFailed: 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  copySuccess: 'Text copied to the clipboard!',

  wordDetails: 'Word details',
  sayWord: 'Say the word',
  wordLooking: 'Looking the word up…',
  wordNotInDictionary: 'Not in the dictionary.',
  wordGuess: 'A guess from its parts, not a dictionary entry:',
  wordLookupFailed: 'The word could not be looked up.',
  wordSayFailed: 'The word could not be said.',
  wordRoot: 'Root',
  wordParts: 'Made of',
  wordMeaning: 'Meaning',
  wordNoGloss: 'no English given in the dictionary',
  wordStressWorkedOut: 'Stress worked out from its root.',
  wordStressUnknown: 'Stress not marked: the dictionary does not give it.',
  wordForms: 'Forms by focus',
  wordTryAgain: 'Try again',

  emailRequired: 'Email is required.',
  enterValidEmail: 'Please enter a valid Email address.',
  passwordRequired: 'Password is required.',
  'invalid-credential': 'Oops! That email or password doesn’t match. Please try again.',
  requestLogin: 'Please log in to continue.',
  passwordUpdated: 'Password updated successfully',
  authenticationError: 'Authentication error',

  loginHeading: 'Log in to Clausetta',
  email: 'Email',
  enterEmail: 'Please enter your Email',
  password: 'Password',
  enterPassword: 'Please enter your password',
  forgotPassword: 'Forgot password',
  newToClausetta: 'New to Clausetta?',
  register: 'Register',
  continueGuest: 'Continue as a Guest',
  privacyPolicy: 'Privacy policy',

  signup: 'Sign up',
  alreadyAccount: 'Already have an account?',
  weakPassError: 'Registration failed due to weak password.',
  alreayUsedEmail: 'Email is already in use.',
  badEmail: 'The email address is badly formatted.',
  registrationFailed: 'Registration failed.',

  resetPassword: 'Reset Password',
  failedToReset: 'Failed to reset password.',
  receiveEmail: 'You will receive a password reset email if an associated account exists.',

  joined: 'Joined',
  appActivity: 'App Activity',
  deleteMyAccount: 'Delete My Account',
  deleteAccount: 'Delete Account',
  deleteWarning: 'Are you sure you want to delete your account? This action cannot be undone.',

  changePassword: 'Change password',
  currentPassword: 'Current password',
  enterCurPassword: 'Please enter the current password',
  newPassword: 'New password',
  enterNewPassword: 'Please enter the new password',
  conPassword: 'Please confirm the new password',

  clausettaSupport: 'Clausetta Support',
  describeProblem: 'Please describe the problem.',
  mailNotSent: 'Could not send mail. Please send a mail to',
  error: 'Error',

  noConnection: 'No connection. Check your internet connection and try again.',
  sessionEnded: 'Your session has ended. Please log in again.',
  textTooLong: 'That text is too long. Please shorten it and try again.',
  tooManyRequests: 'Too many requests at once. Please wait a moment and try again.',
  serviceDown: 'The service is not answering right now. Please try again in a moment.',
  serviceRefused: 'The service refused the request. Please try again.',
  serviceSlow: 'The service took too long to answer. Please try again.',
  tryAgain: 'Something went wrong. Please try again.',
  dictationUnavailable: 'This browser cannot recognise speech. Please type instead.',
  micNotAllowed:
    'The microphone is not allowed for this app. Allow it in the browser’s site settings, or type instead.',
  noMicrophone: 'No microphone was found. Please type instead.',
  dictationOffline: 'Dictation needs a connection to the speech service. Please type instead.',
  registered: 'Your account is ready: you are signed in with your e-mail address.',
  accountDeleted: 'Your account and its data on this device have been deleted.',
  deletePasswordWrong: 'That password is not right, so nothing was deleted.',
  showAnswers: 'Show the answers',
  hideAnswers: 'Hide the answers',

  welcomeSubHeading: withAppName('Welcome to Clausetta:\n', ' Grammar'),
  welcomeMessage: withAppName('Your interactive guide to mastering ', ' grammar one example at a time.'),
  aiDescription: withAppName(
    'Get real-time ',
    ' grammar assistance through our AI chatbot, ready to answer all your questions.',
  ),
  phraseDescription: withAppName(
    'Practice by typing in ',
    ' phrases and receive corrections along with detailed explanations.',
  ),
  phraseSubHeading: withAppName('Please enter the ', ' phrase you want to correct'),
});

export type TextKey = keyof typeof texts;

/** The text for an authentication error code such as "auth/invalid-credential"; empty when none. */
export function textForAuthCode(code: string | null | undefined): string {
  const key = replaceAll(code, 'auth/', '');
  return Object.prototype.hasOwnProperty.call(texts, key) ? texts[key as TextKey] : '';
}
