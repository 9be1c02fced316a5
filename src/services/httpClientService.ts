import { httpSlot, HttpSocketError, HttpTimeoutError, type HttpResponse } from '../platform/http';
import { DeviceManager } from '../utilities/deviceManager';
import { EnvironmentConfig } from '../utilities/environmentConfig';
import { showErrorBanner } from '../utilities/errorBanner';
import { Log, LogType } from '../utilities/log';
import { PreferenceKeys } from '../utilities/preferenceKeys';
import { PreferenceManager } from '../utilities/preferenceManager';
import { onResetSingletons } from '../utilities/singleton';
import { maskSecretsInText } from '../utilities/secretText';
import { isNullOrEmpty } from '../utilities/textHelper';
import { Util } from '../utilities/util';
import { charsetOf, decodeText, encodeUtf8 } from './charset';
import { maskedJson } from './logMasking';
import { isJsonObject, type JsonObject } from './model/jsonReader';
import { ServiceMessages } from './serviceMessages';
import { ServiceResponse } from './serviceResponse';

export interface CallOptions {
  /** A JSON object to POST; without one (absent or null) the call is a GET. */
  requestBody?: JsonObject | null;
  /** Whether to send the user's bearer token. */
  requireAuthorization?: boolean;
}

/** Statuses answered without reading the body: the error's default reason and the user-facing text. */
const statusBranches: Record<number, { reason: string; message: string }> = {
  401: { reason: 'Unauthorized', message: ServiceMessages.sessionExpired },
  404: { reason: 'Not Found', message: ServiceMessages.serverDown },
  500: { reason: 'Internal Server Error', message: ServiceMessages.generic },
  502: { reason: 'Bad Gateway', message: ServiceMessages.serverDown },
  504: { reason: 'Gateway Timeout', message: ServiceMessages.serverDown },
};

/** A redirect is not followed, so its body (which could claim success) is never read. */
const redirectBranch = { reason: 'Redirect', message: ServiceMessages.generic };

function statusBranch(status: number): { reason: string; message: string } | undefined {
  if (status >= 300 && status < 400) return redirectBranch;
  return statusBranches[status];
}

/** The most of a body, in UTF-8 bytes, that one log line holds. */
export const LOGGED_BODY_BYTES = 2048;

/** The masked text of a body for the API log, cut after its first `LOGGED_BODY_BYTES` (whole characters only). */
function loggedBody(value: JsonObject): string {
  const text = maskedJson(value);
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
    if (bytes > LOGGED_BODY_BYTES) return `${text.slice(0, end)}… (${encodeUtf8(text).length} bytes)`;
    end += char.length;
  }
  return text;
}

/** A generous bound so a stalled exchange still ends in the time-out branch. */
export const DEFAULT_TIMEOUT_MS = 60_000;

let timeoutMs = DEFAULT_TIMEOUT_MS;
let logoutInFlight: Promise<void> | undefined;
let lastLoggedOutToken: string | undefined;

onResetSingletons(() => {
  timeoutMs = DEFAULT_TIMEOUT_MS;
  logoutInFlight = undefined;
  lastLoggedOutToken = undefined;
});

/** The answer is not an envelope; its text names the fault, never the body itself. */
class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The words of a secret that are hidden on their own, should a text quote it in parts. */
const SECRET_WORD_LENGTH = 8;

/**
 * An error text or log line as the API log masks it: members named like a password or a token,
 * signed tokens, and the user's token itself (whole or in words) read "***".
 */
function masked(text: string, token: string): string {
  let out = maskSecretsInText(text);
  const pieces = [
    token,
    token.trim(),
    ...token.split(/[\s\0]+/).filter((w) => w.length >= SECRET_WORD_LENGTH),
  ];
  for (const piece of pieces.sort((a, b) => b.length - a.length)) {
    if (piece !== '') out = out.split(piece).join('***');
  }
  return out;
}

/** The connectivity probe; a failing probe counts as offline. */
async function probe(): Promise<boolean> {
  try {
    return (await Util.hasInternetConnection()) === true;
  } catch {
    return false;
  }
}

/**
 * Ends the session after a 401 on a call that carried the user's token. Concurrent 401s, and
 * late 401s for a token already logged out, start no second logout.
 */
function startLogout(token: string): void {
  if (logoutInFlight !== undefined || token === lastLoggedOutToken) return;
  lastLoggedOutToken = token;
  logoutInFlight = (async () => {
    try {
      await Util.logout(false);
      // The new stack closed every banner, the caller's among them: the login screen says why.
      showErrorBanner(ServiceMessages.sessionExpired);
    } catch (error) {
      Log.message(masked(errorText(error), token), { tag: 'call', label: 'logout', logType: LogType.ERROR });
    } finally {
      logoutInFlight = undefined;
    }
  })();
}

/** The one road to the backend. */
export class HttpClientService {
  /** The time-out of every request. */
  static get timeoutMs(): number {
    return timeoutMs;
  }

  static set timeoutMs(value: number) {
    timeoutMs = value;
  }

  /** Calls `endpoint` and folds every outcome, each failure included, into the result; never raises. */
  static async call(endpoint: string, opts: CallOptions = {}): Promise<ServiceResponse> {
    const response = new ServiceResponse(endpoint);
    const secrets = { token: '' };
    try {
      await exchange(response, endpoint, opts, secrets);
    } catch (error) {
      await fold(response, error, secrets.token);
    }
    return response;
  }
}

async function exchange(
  response: ServiceResponse,
  endpoint: string,
  opts: CallOptions,
  secrets: { token: string },
): Promise<void> {
  const { requestBody, requireAuthorization = true } = opts;
  const token = (await PreferenceManager.getDecryptedString(PreferenceKeys.authToken)) ?? '';
  secrets.token = token;

  response.internet = await probe();
  if (!response.internet) {
    response.message = ServiceMessages.noInternet;
    Log.message(ServiceMessages.noInternet, { tag: 'call', logType: LogType.API });
    return;
  }
  Log.message(masked(endpoint, token), { label: 'Endpoint', logType: LogType.API });

  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'App-Name': 'userapp',
    'Device-OS': DeviceManager.instance.osName,
  };
  if (requireAuthorization) headers.Authorization = `Bearer ${token}`;
  const url = EnvironmentConfig.instance.data.apiBaseUrl + endpoint;

  let body: Uint8Array | undefined;
  if (requestBody !== undefined && requestBody !== null) {
    const text = JSON.stringify(requestBody);
    Log.message(loggedBody(requestBody), { label: 'Request', logType: LogType.API });
    headers['Content-Type'] = 'application/json; charset=utf-8';
    body = encodeUtf8(text);
  }

  const answer = await httpSlot.get().request({
    method: body === undefined ? 'GET' : 'POST',
    url,
    headers,
    body,
    timeoutMs,
  });

  response.code = answer.status;
  response.message = ServiceMessages.generic;
  response.success = answer.status === 200;

  // Calls without the user's token (sign-in and the like) read a 401's envelope like any other.
  const branch = answer.status === 401 && !requireAuthorization ? undefined : statusBranch(answer.status);
  if (branch !== undefined) {
    const reason = isNullOrEmpty(answer.reasonPhrase) ? branch.reason : answer.reasonPhrase;
    response.error = masked(`${answer.status} ${reason}`, token);
    response.message = branch.message;
    Log.message(masked(`${endpoint}|${response.error}`, token), {
      label: 'Response',
      logType: LogType.API,
      sendCrashlytics: true,
    });
    if (answer.status === 401) startLogout(token);
    return;
  }
  readEnvelope(response, answer);
}

function readEnvelope(response: ServiceResponse, answer: HttpResponse): void {
  const text = decodeText(answer.bodyBytes, charsetOf(answer.headers['content-type']));
  if (isNullOrEmpty(text)) return;

  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    throw new EnvelopeError('The answer is not valid JSON');
  }
  if (!isJsonObject(envelope)) throw new EnvelopeError('The answer is not a JSON object');
  Log.message(loggedBody(envelope), { label: 'Response', logType: LogType.API });

  if ('code' in envelope) {
    const code = envelope.code;
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new EnvelopeError('"code" is not an integer');
    response.code = code;
  }
  if ('message' in envelope) {
    const message = envelope.message;
    if (typeof message !== 'string') throw new EnvelopeError('"message" is not text');
    response.message = message;
  }
  if ('data' in envelope) {
    const data = envelope.data;
    if (data !== null && !isJsonObject(data)) throw new EnvelopeError('"data" is not an object');
    response.data = data ?? undefined;
  }
}

async function fold(response: ServiceResponse, error: unknown, token: string): Promise<void> {
  try {
    response.internet = await probe();
    if (error instanceof HttpSocketError) {
      response.error = masked(error.osMessage ?? error.message, token);
      response.message = response.internet ? ServiceMessages.serverDown : ServiceMessages.noInternet;
      Log.message(response.error, { tag: 'call', label: 'SocketException', logType: LogType.ERROR });
    } else if (error instanceof HttpTimeoutError) {
      response.error = masked(errorText(error), token);
      response.message = response.internet ? ServiceMessages.serverDown : ServiceMessages.noInternet;
      Log.message(response.error, { tag: 'call', label: 'TimeoutException', logType: LogType.ERROR });
    } else {
      response.error = masked(errorText(error), token);
      response.message = response.internet ? ServiceMessages.generic : ServiceMessages.noInternet;
      Log.message(masked(`${response.endpoint}|${response.error}`, token), {
        tag: 'call',
        label: 'Exception',
        logType: LogType.ERROR,
        sendCrashlytics: true,
      });
    }
  } catch {
    // Logging failed: the result is already filled in.
  }
}
