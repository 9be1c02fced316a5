import { ServiceMessages } from '../../services/serviceMessages';
import { isNullOrEmpty } from '../../utilities/textHelper';

/** The text of a failure for a banner; the fixed failure text when it has none. */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return isNullOrEmpty(text) ? ServiceMessages.generic : text;
}
