import type { UserAccount } from '../../services/model/response/userAccount';
import { ResString } from '../../resources/resString';
import { Util } from '../../utilities/util';
import { accountTexts } from '../requester_home/accountChoice';

export const MAX_NUMBER_LENGTH = 14;

/** The field's filters: digits only, then at most 14 of them. */
export function dialPadText(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, MAX_NUMBER_LENGTH);
}

/** Call is enabled from the third digit on. */
export function isDialable(text: string): boolean {
  return text.length > 2;
}

/** The credit-rate line: the whole part of the rate, or nothing while there is none. */
export function creditRateLine(rate: number | undefined): string {
  return rate === undefined ? '' : `${Math.trunc(rate)} ${ResString.creditPerMinute}`;
}

export interface DialPadAccountRow {
  name: string;
  credit: string;
  chevron: boolean;
}

/**
 * The row of the saved account: undefined when the saved value matches no account (the row
 * keeps what it shows); the placeholder row for no list. It never picks an account itself.
 */
export function dialPadAccountRow(
  accounts: readonly UserAccount[] | undefined,
  savedValue: string,
): DialPadAccountRow | undefined {
  if (accounts === undefined || accounts.length === 0) {
    return { name: ResString.selectAnAccount, credit: ResString.noCredit, chevron: false };
  }
  const saved = Util.trimAll(savedValue);
  const match = accounts.find((account) => Util.trimAll(account.number ?? '') === saved);
  if (match === undefined) return undefined;
  return { name: match.number ?? '', credit: accountTexts(match).credit, chevron: accounts.length >= 2 };
}
