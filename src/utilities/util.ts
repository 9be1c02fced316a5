import { format as formatWith } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

import { linkingSlot } from '../platform/linking';
import { LookupSocketError, LookupTimeoutError, nameResolverSlot } from '../platform/nameResolver';
import { ResString } from '../resources/resString';
import { setCurrentUserId } from './currentUser';
import { EnvironmentConfig } from './environmentConfig';
import { showErrorBanner } from './errorBanner';
import { CONNECTIVITY_PROBE_HOST } from './flavorAddresses';
import { Log, LogType } from './log';
import { clearLocalCache, showLogonScreen } from './logoutSteps';
import { PreferenceKeys } from './preferenceKeys';
import { PreferenceManager } from './preferenceManager';
import { withTimeout } from './scheduler';
import { isNullOrEmpty } from './textHelper';

export const DEFAULT_DATE_FORMAT = 'dd/MM/yyyy h:mm a';
export const PROBE_TIMEOUT_MS = 10_000;

/** Dial prefixes whose national numbers are written with a trunk 0 that the international form drops. */
const TRUNK_ZERO_DIAL_CODES: readonly string[] = ['+61'];

const VERSION_PATTERN = /^(\d+\.)?(\d+\.)?(\*|\d+)$/;

/** Whether an ISO-8601 text ends in a zone; only a time can carry one ("2024-01-05" has none). */
export function hasZoneDesignator(text: string): boolean {
  return /[T\s]\d.*(Z|[+-]\d{2}(:?\d{2})?)$/i.test(text);
}

/** The same wall-clock fields as the UTC reading of the instant. */
function utcFields(date: Date): Date {
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/** Shared helpers; none of them lets a failure reach its caller. */
export class Util {
  /** True when the probe host resolves within 10 s. */
  static async hasInternetConnection(): Promise<boolean> {
    try {
      const lookup = nameResolverSlot.get().lookup(CONNECTIVITY_PROBE_HOST, {
        timeoutMs: PROBE_TIMEOUT_MS,
        fallbackUrl: EnvironmentConfig.instance.data.apiBaseUrl,
      });
      const addresses = await withTimeout(
        lookup,
        PROBE_TIMEOUT_MS,
        () => new LookupTimeoutError(CONNECTIVITY_PROBE_HOST, PROBE_TIMEOUT_MS),
      );
      return addresses.length > 0 && addresses[0].length > 0;
    } catch (error) {
      if (error instanceof LookupTimeoutError || error instanceof LookupSocketError) {
        Log.message('false', {
          tag: 'TimeoutException',
          label: 'hasInternetConnection',
          logType: LogType.ERROR,
        });
      } else {
        Log.exception(error, undefined, { label: 'hasInternetConnection' });
      }
      return false;
    }
  }

  /** International form of a digits-only number, with the flavor's dial prefix where it has none. */
  static validatePhoneNumber(text: string): string {
    if (isNullOrEmpty(text)) return text;
    try {
      const dialCode = EnvironmentConfig.instance.data.dialCode;
      const result = Util.normalise(text, dialCode);
      Log.message(`${text} -> ${result}`, { label: 'validatePhoneNumber' });
      return result;
    } catch (error) {
      Log.exception(error, undefined, { label: 'validatePhoneNumber' });
      return text;
    }
  }

  /** The rules of `validatePhoneNumber` for one dial prefix. */
  static normalise(text: string, dialCode: string): string {
    const n = text.length;
    const startsWithZero = text.startsWith('0');
    if (n === 10 && startsWithZero && !text.startsWith('00') && TRUNK_ZERO_DIAL_CODES.includes(dialCode)) {
      return dialCode + text.slice(1);
    }
    if (n === 9 || n === 10) return dialCode + text;
    if (n === 11) return startsWithZero ? dialCode + text.slice(1) : `+${text}`;
    if (n >= 12) return startsWithZero ? `+${text.replace(/^0*/, '')}` : `+${text}`;
    return text;
  }

  static extractNumber(text: string): string {
    if (isNullOrEmpty(text)) return text;
    try {
      const result = text.replace(/[^0-9]/g, '');
      Log.message(`${text} -> ${result}`, { label: 'extractNumber' });
      return result;
    } catch (error) {
      Log.exception(error, undefined, { label: 'extractNumber' });
      return text;
    }
  }

  static trimAll(text: string): string {
    if (isNullOrEmpty(text)) return text;
    try {
      return text.replace(/\s+/g, '');
    } catch (error) {
      Log.exception(error, undefined, { label: 'trimAll' });
      return text;
    }
  }

  static formatDate(date: Date, opts: { format?: string } = {}): string | undefined {
    try {
      return formatWith(date, opts.format ?? DEFAULT_DATE_FORMAT, { locale: enUS });
    } catch (error) {
      Log.exception(error, undefined, { label: 'formatDate' });
      return undefined;
    }
  }

  /**
   * Formats an ISO-8601 text. With "dd/MM/yy" the value is shown as written (a zoned text in
   * UTC); any other pattern shows it in local time.
   */
  static formatDateTimeAsString(
    text: string | null | undefined,
    opts: { format?: string } = {},
  ): string | undefined {
    if (isNullOrEmpty(text)) return undefined;
    try {
      const source = (text as string).trim();
      const parsed = parseISO(source);
      if (Number.isNaN(parsed.getTime())) throw new RangeError(`Invalid date-time text: ${source}`);
      const pattern = opts.format ?? DEFAULT_DATE_FORMAT;
      const shown = pattern === 'dd/MM/yy' && hasZoneDesignator(source) ? utcFields(parsed) : parsed;
      return formatWith(shown, pattern, { locale: enUS });
    } catch (error) {
      Log.exception(error, undefined, { label: 'formatDateTimeAsString' });
      return undefined;
    }
  }

  /** One to three dot-separated runs of digits, the last one possibly "*". */
  static isValidVersion(text: string | null | undefined): boolean {
    try {
      return !isNullOrEmpty(text) && VERSION_PATTERN.test(text as string);
    } catch (error) {
      Log.exception(error, undefined, { label: 'isValidVersion' });
      return false;
    }
  }

  static async launchApp(
    url: string | null | undefined,
    opts: { forceSafariVC?: boolean } = {},
  ): Promise<void> {
    try {
      Log.message(String(url), { label: 'launchApp' });
      if (isNullOrEmpty(url)) {
        showErrorBanner(ResString.somethingWentWrong);
        return;
      }
      await linkingSlot.get().openURL(url as string, { forceSafariVC: opts.forceSafariVC ?? false });
    } catch (error) {
      Log.exception(error, undefined, { label: 'launchApp' });
    }
  }

  /**
   * Signs the user out. Every step runs even when an earlier one fails, so the user always
   * ends signed out on "/logonUI"; each failure is logged.
   */
  static async logout(_fromUser: boolean): Promise<void> {
    const failed = (error: unknown) =>
      Log.message(error instanceof Error ? error.message : String(error), {
        tag: 'Util',
        label: 'logout',
        logType: LogType.ERROR,
      });
    try {
      if (!(await PreferenceManager.deleteAll())) failed(new Error('the preferences could not be deleted'));
    } catch (error) {
      failed(error);
    }
    try {
      await clearLocalCache();
    } catch (error) {
      failed(error);
    }
    PreferenceManager.setBool(PreferenceKeys.firstRun, false).catch(failed);
    showLogonScreen(failed);
    setCurrentUserId('');
  }
}
