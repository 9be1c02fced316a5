import { JsonReader, JsonValue, ModelInit } from '../jsonReader';

/** Members that are type-checked and not kept. */
const droppedTexts = [
  'ownedByType',
  'ownedByDesc',
  'usedByDesc',
  'creditPlanIdOrGroupId',
  'minLimitType',
  'status',
  'creditPlanName',
  'creditGroupName',
  'ownedByEmail',
  'usedByEmail',
];

/** A number the user's calls can be billed to. */
export class UserAccount {
  number: string | undefined = undefined;
  numberTypeId: string | undefined = undefined;
  numberTitle: string | undefined = undefined;
  /** The backend's credit type name. */
  creditType: string | undefined = undefined;
  /** As it came: a number or a text. */
  minsPaid: JsonValue | undefined = undefined;
  /** As it came: a number or a text. */
  minsOwed: JsonValue | undefined = undefined;

  constructor(init: ModelInit<UserAccount> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserAccount {
    return UserAccount.read(JsonReader.of(json));
  }

  static read(r: JsonReader): UserAccount {
    for (const key of droppedTexts) r.text(key);
    return new UserAccount({
      number: r.text('number'),
      numberTypeId: r.text('numberTypeId'),
      numberTitle: r.text('numberTitle'),
      creditType: r.text('creditType'),
      minsPaid: r.value('minsPaid'),
      minsOwed: r.value('minsOwed'),
    });
  }
}
