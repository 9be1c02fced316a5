import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { parseISO } from 'date-fns/parseISO';

import { ResString } from '../../resources/resString';
import type { CallHistory } from '../../services/model/response/callHistory';
import { CallDirection } from '../../utilities/enums/callDirection';
import { CalleeType } from '../../utilities/enums/calleeType';
import { CallRequestType } from '../../utilities/enums/callRequestType';
import { CallType } from '../../utilities/enums/callType';
import { OffPlatformProvider } from '../../utilities/enums/offPlatformProvider';
import { SessionType } from '../../utilities/enums/sessionType';
import { isEmptySet, isNullOrEmpty, isNullSetEmpty } from '../../utilities/textHelper';

const IMAGES = 'assets/images/';

/** What the rows and the detail tell apart, each compared by wire text. */
export interface HistoryFacts {
  interpreter: boolean;
  fromBusiness: boolean;
  toBusiness: boolean;
  missed: boolean;
  free: boolean;
  incoming: boolean;
  videomail: boolean;
}

export function historyFacts(entry: CallHistory): HistoryFacts {
  return {
    interpreter:
      entry.requestType === CallRequestType.VRI || entry.requestType === CallRequestType.VRI_EXTERNAL,
    fromBusiness: entry.callerType === CalleeType.BUSINESS,
    toBusiness: entry.calleeType === CalleeType.BUSINESS,
    missed: entry.callType === CallType.missedcall,
    free: entry.callType === CallType.free,
    incoming: entry.direction === CallDirection.INCOMING,
    videomail: entry.sessionType === SessionType.videomail,
  };
}

const providerSuffixes: Record<string, string> = {
  [OffPlatformProvider.EXTZOOM]: ResString.providerZoom,
  [OffPlatformProvider.EXTTEAMS]: ResString.providerTeams,
  [OffPlatformProvider.EXTGOOGLEMEET]: ResString.providerGoogleMeet,
  [OffPlatformProvider.EXTWEBEX]: ResString.providerWebex,
  [OffPlatformProvider.EXTOTHER]: ResString.providerOther,
};

/** "VRI", followed by the meeting service of an off-platform session. */
export function providerText(provider: string | undefined): string {
  const suffix = provider === undefined ? undefined : providerSuffixes[provider];
  return ResString.vri + (suffix ?? '');
}

type Line = { kind: 'provider' | 'directory' | 'number'; text: string | undefined };

/** The first rule that applies: interpreter, then business, then the other party's number. */
function secondLineSource(entry: CallHistory, facts: HistoryFacts): Line {
  if (facts.interpreter) return { kind: 'provider', text: providerText(entry.provider) };
  if (facts.incoming && facts.fromBusiness) return { kind: 'directory', text: ResString.communityDirectory };
  if (facts.incoming) return { kind: 'number', text: entry.fromNumber };
  if (facts.toBusiness) return { kind: 'directory', text: ResString.communityDirectory };
  return { kind: 'number', text: entry.toNumber };
}

export function historyPicture(entry: CallHistory): string {
  const facts = historyFacts(entry);
  if (facts.interpreter) return `${IMAGES}icon_headset.svg`;
  if (facts.missed) return `${IMAGES}icon_missed_call.svg`;
  if (facts.incoming)
    return `${IMAGES}${facts.videomail ? 'icon_videomail_in.svg' : 'icon_incoming_call.svg'}`;
  return `${IMAGES}${facts.videomail ? 'icon_videomail_out.svg' : 'icon_outgoing_call.svg'}`;
}

/** The row's second line, trimmed; "" when missing. */
export function historySecondLine(entry: CallHistory): string {
  return isNullSetEmpty(secondLineSource(entry, historyFacts(entry)).text);
}

export function historyTitle(entry: CallHistory): string {
  return isEmptySet(entry.callerOrbusinessName, ResString.unknown);
}

/** The interpreter's registration number under the title, or none when it is empty. */
export function nrpcdLine(entry: CallHistory): string | undefined {
  const number = entry.interpreterNRPCDNumber;
  return isNullOrEmpty(number) ? undefined : number;
}

/** The detail's number line as received, and whether it is a telephone number (copyable). */
export function detailNumberLine(entry: CallHistory): { text: string; isTelephone: boolean } {
  const line = secondLineSource(entry, historyFacts(entry));
  if (line.kind !== 'number') return { text: line.text ?? '', isTelephone: false };
  const text = line.text ?? '';
  return { text, isTelephone: !isNullOrEmpty(text) };
}

/** The row's charge line: none when missed; a missing credit reads "Free", as in the detail. */
export function listChargeText(entry: CallHistory): string {
  const facts = historyFacts(entry);
  if (facts.missed) return '';
  if (facts.free || isNullOrEmpty(entry.creditDeducted)) return ResString.free;
  return `${entry.creditDeducted}  ${ResString.minutes}`;
}

/** The detail's charge, on its own line after the number. */
export function detailChargeText(entry: CallHistory): string {
  const facts = historyFacts(entry);
  if (facts.missed) return '';
  if (facts.free || entry.creditDeducted === undefined) return `\n${ResString.free}`;
  return `\n${entry.creditDeducted} ${ResString.minutes}`;
}

export function directionText(entry: CallHistory): string {
  const facts = historyFacts(entry);
  if (facts.interpreter) return ResString.outgoingCall;
  if (facts.missed) return ResString.missedCall;
  if (facts.incoming) return facts.videomail ? ResString.videomailReceived : ResString.incomingCall;
  return facts.videomail ? ResString.videomailSent : ResString.outgoingCall;
}

function parsed(text: string | undefined): Date | undefined {
  if (isNullOrEmpty(text)) return undefined;
  const date = parseISO((text as string).trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The row's time: the local time for a call of today (local), else its local date. */
export function listTimeText(entry: CallHistory, now: Date): string {
  const date = parsed(entry.callDateTime);
  if (date === undefined) return '';
  return format(date, isSameDay(date, now) ? 'h:mm a' : 'dd/MM/yy');
}

/** The detail's date and time, in local time. */
export function detailDateText(entry: CallHistory): string {
  const date = parsed(entry.callDateTime);
  return date === undefined ? '' : format(date, 'dd/MM/yyyy h:mm a');
}

/** The number a call back dials: the caller of an incoming call, else the callee; without dashes. */
export function callBackNumber(entry: CallHistory): string | undefined {
  const number = historyFacts(entry).incoming ? entry.fromNumber : entry.toNumber;
  if (number === undefined) return undefined;
  const cleaned = number.replace(/-/g, '').trim();
  return cleaned === '' ? undefined : cleaned;
}

/** Call shows for a call, not an interpreter session or a videomail, that has a number to call. */
export function showsCallButton(entry: CallHistory): boolean {
  const facts = historyFacts(entry);
  return !facts.interpreter && !facts.videomail && callBackNumber(entry) !== undefined;
}
