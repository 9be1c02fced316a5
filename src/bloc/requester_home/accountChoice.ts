import type { JsonValue } from '../../services/model/jsonReader';
import type { UserAccount } from '../../services/model/response/userAccount';
import { AccountRepository } from '../../services/repository/accountRepository';
import { ResString } from '../../resources/resString';
import { CreditType } from '../../utilities/enums/creditType';
import { NumberType } from '../../utilities/enums/numberType';
import { Util } from '../../utilities/util';
import { isNotNullOrEmpty } from '../../utilities/textHelper';

/** The account the calls are billed to, and the value to save as the selected one when it changes. */
export interface AccountChoice {
  account: UserAccount;
  /** Undefined when the saved value stays as it is. */
  save: string | undefined;
}

function bareNumber(account: UserAccount): string {
  return Util.trimAll(account.number ?? '');
}

/**
 * With nothing saved: the first account that is not an extension, else the last one. A saved
 * value is compared without whitespace on either side; one that matches no account is treated
 * as if nothing were saved, so the account shown is always the one billed.
 */
export function chooseAccount(
  accounts: readonly UserAccount[],
  savedValue: string,
): AccountChoice | undefined {
  if (accounts.length === 0) return undefined;
  const saved = Util.trimAll(savedValue);
  if (saved !== '') {
    const match = accounts.find((account) => bareNumber(account) === saved);
    if (match !== undefined) return { account: match, save: undefined };
  }
  const chosen =
    accounts.length < 2
      ? accounts[0]
      : (accounts.find((account) => account.numberTypeId !== NumberType.Extn) ??
        accounts[accounts.length - 1]);
  return { account: chosen, save: bareNumber(chosen) };
}

/** A minute count as it came: absent counts as 0; anything but a whole number is a failure. */
export function wholeMinutes(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  const parsed = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof parsed !== 'number' || !Number.isInteger(parsed)) {
    throw new TypeError(`not a whole number of minutes: ${JSON.stringify(value)}`);
  }
  return parsed;
}

/** minsPaid when it is not 0, else minus minsOwed when that is above 0, else minsOwed. */
export function creditMinutes(account: UserAccount): number {
  const paid = wholeMinutes(account.minsPaid);
  if (paid !== 0) return paid;
  const owed = wholeMinutes(account.minsOwed);
  return owed > 0 ? -owed : owed;
}

/** The credit type's name; a type outside the table is shown by its own backend name. */
export function creditTypeName(account: UserAccount): string {
  return AccountRepository.creditTypeOf(account.creditType) ?? (account.creditType ?? '').trim();
}

export interface AccountTexts {
  /** The account row's value line. */
  credit: string;
  /** The home menu's one-line summary. */
  summary: string;
}

export function accountTexts(account: UserAccount): AccountTexts {
  const name = creditTypeName(account);
  const amount =
    name === CreditType.Guest ? ResString.free : `${creditMinutes(account)} ${ResString.minutes}`;
  const label = isNotNullOrEmpty(account.numberTitle) ? (account.numberTitle as string) : name;
  return {
    credit: name === CreditType.Guest ? `${name} - ${ResString.free}` : amount,
    summary: label === '' ? amount : `${label} - ${amount}`,
  };
}
