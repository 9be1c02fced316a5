/** The path of the operator's videomail recording page. */
export const VIDEOMAIL_PAGE_PATH = '/UserWebApp/VideoRecording';

export interface VideomailAddressParts {
  /** The flavor's web application. */
  baseUrl: string;
  requestId: string;
  deviceOS: string;
  /** The session token; it travels only to the flavor's web application. */
  token: string;
}

/**
 * The recording page of a request. Each query value is encoded, so a value holding "&" or "#"
 * cannot change the query; ordinary values read as they are.
 */
export function videomailAddress({ baseUrl, requestId, deviceOS, token }: VideomailAddressParts): string {
  const value = encodeURIComponent;
  return (
    `${baseUrl}${VIDEOMAIL_PAGE_PATH}` +
    `?requestId=${value(requestId)}&deviceOS=${value(deviceOS)}&token=${value(token)}`
  );
}
