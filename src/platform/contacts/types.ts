export interface PhoneNumberEntry {
  /** The number as the record holds it. */
  readonly number: string;
  /** Its label name ("mobile", "work"...), "" when it has none. */
  readonly label: string;
}

/** One record of the phone's contacts. */
export interface PhoneContact {
  readonly displayName: string;
  readonly phones: readonly PhoneNumberEntry[];
}

/** The phone's contact picker. */
export interface Contacts {
  /** Lets the user pick one contact; undefined when they pick none. */
  pickContact(): Promise<PhoneContact | undefined>;
}
