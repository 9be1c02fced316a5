/** The user-facing texts of a backend call's outcome. */
export const ServiceMessages = {
  noInternet: 'No Internet Connection',
  serverDown: 'Server down, please try again later.',
  generic: 'Some error occurred, please try again later.',
  sessionExpired: 'Your login session expired, please try login again.',
} as const;
