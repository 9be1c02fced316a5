/** Every named route of the app. */
export const RouteNames = {
  appUpdate: '/AppUpdateUI',
  requesterHome: '/requesterHomeUI',
  login: '/logonUI',
  signup: '/signupUI',
  register: '/registerUI',
  conferencePage: '/ConferencePage',
  permissionDetail: '/PermissionDetailUI',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Names beginning so are the videomail page's return to the app. */
export const videomailRoutePrefix = '/videomail';

/** The arguments of "/ConferencePage"; every value is text, "" included. */
export interface ConferencePageArguments {
  twilioToken: string;
  /** "" when the caller has none. */
  twilioVoiceToken: string;
  roomName: string;
  calleeInfo: string;
  region: string;
  /** The request type's wire text, or "". */
  requestType: string;
}

/** The optional argument of "/logonUI". */
export interface LoginRouteArguments {
  isFade: boolean;
}

/** The argument of "/PermissionDetailUI". */
export interface PermissionDetailRouteArguments {
  routeToName: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the call map, or undefined when a required value is absent or not text. */
export function readConferencePageArguments(value: unknown): ConferencePageArguments | undefined {
  if (!isRecord(value)) return undefined;
  const { twilioToken, twilioVoiceToken, roomName, calleeInfo, region, requestType } = value;
  if (
    typeof twilioToken !== 'string' ||
    typeof roomName !== 'string' ||
    typeof calleeInfo !== 'string' ||
    typeof region !== 'string' ||
    typeof requestType !== 'string'
  ) {
    return undefined;
  }
  if (twilioVoiceToken !== undefined && twilioVoiceToken !== null && typeof twilioVoiceToken !== 'string') {
    return undefined;
  }
  return {
    twilioToken,
    twilioVoiceToken: twilioVoiceToken ?? '',
    roomName,
    calleeInfo,
    region,
    requestType,
  };
}

/** "/logonUI": anything but a map means slide in; a map must hold a truth value under "isFade". */
export function readLoginRouteArguments(value: unknown): LoginRouteArguments | undefined {
  if (!isRecord(value)) return { isFade: false };
  if (typeof value.isFade !== 'boolean') return undefined;
  return { isFade: value.isFade };
}

export function readPermissionDetailArguments(value: unknown): PermissionDetailRouteArguments | undefined {
  if (!isRecord(value) || typeof value.routeToName !== 'string') return undefined;
  return { routeToName: value.routeToName };
}
