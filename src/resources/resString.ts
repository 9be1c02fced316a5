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

  // Sign-in, sign-up and registration
  welcomeBack: 'Welcome back!',
  logInWithEmail: 'Log in with email',
  emailLabel: 'Email*',
  passwordLabel: 'Password*',
  forgotPassword: 'Forgot Password?',
  login: 'Login',
  showPassword: 'Show password',
  notAllowedToLogin: 'are not allowed to login into the app.',
  letsGetStarted: 'Let\u2019s get started!',
  signUpWith: 'Sign up with',
  logInWithFacebook: 'Log in with Facebook',
  orSignUpWithEmail: 'or sign up with email',
  signUp: 'Sign up',
  alreadyHaveAccount: 'Already have an account?',
  registerHeading: "Awesome, we need a little more info, then you'll be all set!",
  firstNameLabel: 'First name*',
  lastNameLabel: 'Last name*',
  addressLine1Label: 'Address line 1*',
  addressLine2Label: 'Address line 2',
  cityLabel: 'City*',
  countyLabel: 'County*',
  postcodeLabel: 'Postcode*',
  completeRegistration: 'Complete registration',
  signInCanceled: 'The sign-in was canceled.',

  // Forgot-password and logout sheets
  forgotPasswordTitle: 'Enter your email address to reset your password',
  resetPassword: 'Reset Password',
  resetPasswordSent: 'Success! Check your email for link to reset password (check your junk/ spam)',
  emailCaption: 'Email:',
  ok: 'OK',
  logoutQuestion: 'Are you sure you want to log out?',
  logout: 'Logout',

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

  // Push dispatch, call placement, the account choice sheet and the dial pad
  requestIdNotFound: 'RequestID is not found.',
  busyTitle: 'Busy...',
  unavailableTitle: 'Unavailable...',
  supportNotAvailable: 'Customer Support is not available to take your call, please try again later.',
  whichAccount: 'Which account would you like to use?',
  enterANumber: 'Enter a number',
  creditPerMinute: 'credit / min',
  phoneNumber: 'Phone number',

  // Home menu
  callHistory: 'Call History',
  editProfile: 'Edit Profile',
  changePassword: 'Change Password',
  checkForUpdate: 'Check For Update',
  availableInStore: 'is now available in-store.',
  settings: 'Settings',
  helpCenter: 'Help Center',

  // Request sheets
  someErrorOccurred: 'Some error occurred, please try again later.',
  requestWasCanceled: 'The request was canceled.',
  join: 'Join',
  answer: 'Answer',
  decline: 'Decline',
  hangUp: 'Hang Up',
  sendVideoMail: 'Send Video Mail',
  autoJoiningPrefix: 'Auto-joining in ',
  autoClosingPrefix: 'Auto-closing in ',
  secondsSuffix: ' sec...',
  connecting: 'Connecting...',
  yourInterpreterIsReady: 'Your interpreter is ready!',
  yourCallRequestIsReady: 'Your call request is ready!',
  yourVrsCallRequestIsReady: 'Your VRS call request is ready!',
  yourVideoInterpreter: 'Your video interpreter',
  youWillBeCalling: 'You’ll be calling',
  incomingCallTitle: 'Incoming call...',
  vrsWaitingMessage:
    'Please hold for the next available interpreter. If you hang up you will lose your place in the queue.',
  supportWaitingMessage: 'Welcome, please hold for the next available agent.',
  dontWantToWait: "Don't want to wait for Customer Support?",
  doYouWantToSendVideoMail: 'Do you want to send a video mail?',
  videomailBusyTitle: 'Busy...',
  videomailUnavailableTitle: 'Unavailable...',
  supportUnavailableMessage: 'Customer Support is not available to take your call, please try again later.',

  // Delete-account sheet: the shared support sentence ends in the flavor's support address.
  get msgDeleteAccountBodyPointFour(): string {
    return `For any queries, please call our Orvan Customer Support or email us at ${EnvironmentConfig.instance.data.supportEmail}`;
  },

  // Form validators
  invalidEmail: 'Please enter a valid email address',
  passwordsDoNotMatch: "Passwords don't match, please try again",

  // Edit profile (the title writes "Profile" in lower case)
  editProfileTitle: 'Edit profile',
  mobilePhoneLabel: 'Mobile phone number',
  updateProfile: 'Update Profile',
  loadingProfile: 'Loading',

  // Change password (the title writes "Password" in lower case)
  changePasswordTitle: 'Change password',
  currentPasswordLabel: 'Current password*',
  newPasswordLabel: 'New password*',
  confirmPasswordLabel: 'Type new password again to confirm*',
  updatePassword: 'Update Password',

  // Settings and delete-account request
  settingsTitle: 'Settings',
  flashNotificationTitle: 'LED flash notification',
  flashNotificationText: 'LED flash notification for incoming calls.',
  deleteMyAccount: 'Delete my account',
  deleteMyAccountText: 'Initiate the request for deleting an account.',
  restartForChanges: 'For changes to take effect, please restart this app.',
  afterDeleteHeading: 'After you initiate delete account:',
  deleteAccountPointOne: 'Your request will be sent to Orvan.',
  deleteAccountPointTwo: 'It will be reviewed and processed by the Orvan team.',
  deleteAccountPointThree:
    'A confirmation email will be sent to your email once the process is completed successfully.',
  initiateDeleteAccount: 'Initiate Delete Account',

  // Call rating
  rateCallQuestion: 'Please rate the quality of your call (connection/video quality).',
  today: 'today',
  rate: 'Rate',
  skip: 'Skip',
  callRatingLabel: 'Call quality rating',
  // The stars' value as read aloud: "3 of 5 stars".
  starsOfSeparator: ' of ',
  starsSuffix: ' stars',
} as const;
