import type { LoginResponse } from '../../services/model/response/loginResponse';
import { isNullSetEmpty } from '../../utilities/textHelper';
import { allFilled, lettersOnly, withoutWhiteSpace } from '../auth/formRules';

/** The registration form's fields, as the form holds them. */
export interface RegisterForm {
  firstName: string;
  lastName: string;
  street1: string;
  street2: string;
  city: string;
  state: string;
  postcode: string;
}

export type RegisterField = keyof RegisterForm;

/** The form as the record fills it: each value trimmed, "" when absent, blank or "null". */
export function prefilledForm(record: LoginResponse): RegisterForm {
  return {
    firstName: isNullSetEmpty(record.firstName),
    lastName: isNullSetEmpty(record.lastName),
    street1: isNullSetEmpty(record.street1),
    street2: isNullSetEmpty(record.street2),
    city: isNullSetEmpty(record.city),
    state: isNullSetEmpty(record.state),
    postcode: isNullSetEmpty(record.postalcode),
  };
}

/** Every required field holds text; address line 2 never counts. */
export function registerFormComplete(form: RegisterForm): boolean {
  return allFilled(form.firstName, form.lastName, form.street1, form.city, form.state, form.postcode);
}

/** What a name field keeps of a typed text: no white space, letters of any script only. */
export function registerNameInput(text: string): string {
  return lettersOnly(withoutWhiteSpace(text));
}
