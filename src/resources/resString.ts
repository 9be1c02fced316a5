import { EnvironmentConfig } from '../utilities/environmentConfig';

/** Every fixed text the user sees, in one place. */
export const ResString = {
  // Banners
  noInternetConnection: 'No Internet Connection',
  somethingWentWrong: 'Sorry, something went wrong.',
  appUpToDate: 'Your app is up to date.',
  contactHasNoNumber: 'This contact does not have a number.',
  appLoadingPleaseWait: 'App is loading, please wait...',
  copiedSuffix: ' copied',
  messageCopied: 'Message copied',
  messagesCopiedSuffix: ' messages copied',
  close: 'Close',

  // Permission dialogs
  accessDenied: 'Access Denied',
  openSettings: 'Open Settings',
  cancel: 'Cancel',
  yes: 'Yes',
  no: 'No',
  contacts: 'Contacts',
  contactsExplainer:
    "To view and call your phone contacts, we need access to your contacts. We don't store your contacts anywhere. You can turn this off at any time. Do you want to proceed?",
  contactsDenied:
    'Please enable access to Contacts in the Settings. Orvan cannot view Contacts without access to your Contacts.',
  notificationsDenied:
    'Please enable access to Notifications in the Settings. For you to know when calls are received, we need access to your notifications.',
  cameraDeniedShort: 'Please enable access to the Camera in the Settings.',
  cameraAndMicDenied:
    'Please enable access to the Camera and Microphone in the Settings. For people to see and hear you during calls, we need access to your camera and microphone.',
  cameraDenied:
    'Please enable access to the Camera in the Settings. For people to see you during calls, we need access to your camera.',
  micDenied:
    'Please enable access to the Microphone in the Settings. For people to hear you during calls, we need access to your microphone.',

  // Fields and sheets
  phoneNumberHint: '00000000000',
  search: 'Search',
  dismiss: 'Dismiss',
  dialog: 'Dialog',

  // Introduction
  logIn: 'Log In',
  interestedInAccount: 'Interested in getting an account?',

  // Consent
  consentHeading: 'We ask for the following permissions to serve you best',
  camera: 'Camera',
  cameraReason:
    'For people to see you during calls, we need access to your camera. You can turn this off at any time.',
  microphone: 'Microphone',
  microphoneReason:
    'For people to hear you during calls, we need access to your microphone. You can turn this off at any time.',
  contactsReason:
    'You can call to your phone contacts from this app. To use this feature, we need access to your contacts. You can turn this off at any time.',
  contactsSafe: 'Your contacts are safe and never shared with anyone.',
  consentAgreePrefix: 'By continuing, you agree to the ',
  privacyPolicy: 'Privacy Policy',
  consentAgreeSuffix: ' which describes how the data is handled.',
  continue: 'Continue',

  // Error screen
  errorMessage: "We're working on getting this fixed as soon as we can.",
  goBack: 'Go Back',
  versionPrefix: 'v',

  // App-update page
  updateMessageMandatory:
    'A newer version is now available in-store to update. Looks like you have an older version of the app installed. In order to continue, you must update to get the latest features and the best experience.',
  updateMessageOptional:
    'A newer version is now available in-store to update. Looks like you have an older version of the app installed. Please update to get the latest features and the best experience.',
  whatsNew: "What's New",
  updateNow: 'Update Now',
  later: 'Later',

  // In-call screen
  connectingToRoom: 'Connecting to the room...',
  pleaseWait: 'please wait...',
  callConnectionFailure: 'Call connection failure occurred, please try again later.',
  callAlreadyEnded: 'This call has already been ended.',
  numberNotAnswering: 'The number you have called is not answering, please try again later.',
  callChat: 'Chat',
  callMute: 'Mute',
  callVideo: 'Video',
  callSpeaker: 'Speaker',
  callFlip: 'Flip',
  callKeypad: 'Keypad',
  callHangup: 'Hangup',

  // In-call chat
  sendMessageHint: 'Send a message',
  noMessages: 'No messages',
  copy: 'Copy',
  copyAll: 'Copy all',
  chatYou: 'You',
  chatOther: 'Other',
  chatNotSent: 'Not sent',
  chatMessageNotSent: 'Your message could not be sent.',

  // Directory, history and contacts
  communityDirectory: 'Community Directory',
  directoryIntro: 'Browse a list of organization/business you can call for free',
  noBusiness: 'No business',
  searchBusiness: 'Search businesses',
  history: 'History',
  noHistory: 'No history',
  unknown: 'Unknown',
  vri: 'VRI',
  providerZoom: ' - Zoom',
  providerTeams: ' - Teams',
  providerGoogleMeet: ' - Google Meet',
  providerWebex: ' - Webex',
  providerOther: ' - Other',
  outgoingCall: 'Outgoing Call',
  incomingCall: 'Incoming Call',
  missedCall: 'Missed Call',
  videomailReceived: 'Videomail Received',
  videomailSent: 'Videomail Sent',
  call: 'Call',
  copyNumber: 'Copy number',
  callingPlaceholder: 'Calling ',

  // Home
  greetingWave: '👋 ',
  selectAnAccount: 'Select an account',
  noCredit: '┈',
  free: 'Free',
  minutes: 'minutes',
  makeACall: 'Make a call',
  getAnInterpreter: 'Get an interpreter',
  viewContacts: 'View contacts',
  viewDirectory: 'View directory',
  holdForInterpreter:
    'Please hold for the next available interpreter. If you hang up you will lose your place in the queue.',
  cancelling: 'Cancelling...',
  queuePlacePrefix: 'You are at place ',
  queuePlaceSuffix: ' in the queue.',
  menu: 'Menu',
  selfView: 'Self view',
  account: 'Account',

  // Home menu
  callHistory: 'Call History',
  editProfile: 'Edit Profile',
  changePassword: 'Change Password',
  checkForUpdate: 'Check For Update',
  availableInStore: 'is now available in-store.',
  settings: 'Settings',
  helpCenter: 'Help Center',
  logout: 'Logout',

  // Delete-account sheet: the shared support sentence ends in the flavor's support address.
  get msgDeleteAccountBodyPointFour(): string {
    return `For any queries, please call our Orvan Customer Support or email us at ${EnvironmentConfig.instance.data.supportEmail}`;
  },
} as const;
