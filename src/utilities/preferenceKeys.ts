/** Every key of the preference store; nothing else is kept between runs but the local cache. */
export const PreferenceKeys = {
  apnsVoipToken: 'pref_apns_voip_token',
  authToken: 'pref_auth_token',
  callRequestId: 'pref_call_request_id',
  deviceId: 'pref_device_id',
  deviceModel: 'pref_device_model',
  featureCall: 'pref_feature_call',
  featureDirectory: 'pref_feature_directory',
  featureTeams: 'pref_feature_teams',
  featureZoom: 'pref_feature_zoom',
  firebaseToken: 'pref_firebase_token',
  firstName: 'pref_first_name',
  firstRun: 'pref_first_run',
  hasUserConsent: 'pref_has_user_consent',
  isCallInProgress: 'pref_is_call_inprogress',
  lastInstalledAppVersion: 'pref_last_installed_app_version',
  lastUpdateCheckedDate: 'pref_last_update_checked_date',
  selectedAccount: 'pref_selected_account',
  settingFlashLightEnabled: 'pref_setting_flash_light_enabled',
  settingHomeCameraEnabled: 'pref_setting_home_camera_enabled',
  socialAccountLoggedIn: 'pref_social_account_logged_in',
  twilioRegion: 'pref_twilio_region',
  twilioRoom: 'pref_twilio_room',
  twilioToken: 'pref_twilio_token',
  uuid: 'pref_uuid',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** Values kept through the cipher. */
export const ENCRYPTED_PREFERENCE_KEYS: readonly PreferenceKey[] = [
  PreferenceKeys.apnsVoipToken,
  PreferenceKeys.authToken,
  PreferenceKeys.firebaseToken,
  PreferenceKeys.twilioRegion,
  PreferenceKeys.twilioRoom,
  PreferenceKeys.twilioToken,
  PreferenceKeys.uuid,
];

/** Truth values that read as true until written. */
export const TRUE_BY_DEFAULT_PREFERENCE_KEYS: readonly PreferenceKey[] = [
  PreferenceKeys.settingFlashLightEnabled,
  PreferenceKeys.settingHomeCameraEnabled,
];
