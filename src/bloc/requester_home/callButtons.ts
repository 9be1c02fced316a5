import type { Feature } from '../../services/model/response/feature';
import { NumberType } from '../../utilities/enums/numberType';

/** Which of the home's call buttons show. */
export interface CallButtons {
  interpreter: boolean;
  /** "Make a call" and "View contacts". */
  call: boolean;
  directory: boolean;
}

/** The buttons for an account's number type and the user's flags (none: every flag false). */
export function callButtonsFor(numberTypeId: string | undefined, feature: Feature | undefined): CallButtons {
  const flags = {
    call: feature?.call === true,
    directory: feature?.directory === true,
    interpreter: feature?.twiliovri === true || feature?.zoom === true || feature?.teams === true,
  };
  switch (numberTypeId) {
    case NumberType.Extn:
      return { interpreter: false, call: false, directory: flags.directory };
    case NumberType.Vri:
      return { interpreter: flags.interpreter, call: false, directory: false };
    default:
      return { interpreter: flags.interpreter, call: flags.call, directory: flags.directory };
  }
}
