import type { RequestInfo } from '../../services/model/response/requestInfo';
import { isEmptySet } from '../../utilities/textHelper';

/**
 * A copy of the request whose `name` field holds what the sheet shows and hands to the call:
 * the trimmed name, or the number when the name is empty.
 */
export function withShownName(
  info: RequestInfo,
  name: 'calleeName' | 'callerName',
  number: 'calleeNumber' | 'callerNumber',
): RequestInfo {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(info) as object) as RequestInfo, info);
  copy[name] = isEmptySet(info[name], info[number]);
  return copy;
}
