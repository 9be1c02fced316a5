import type { LoginResponse } from '../../services/model/response/loginResponse';
import type { Role } from '../../services/model/response/role';
import { toShortString, UserRole } from '../../utilities/enums/userRole';
import { isNullOrEmpty } from '../../utilities/textHelper';

export type Admission = { admitted: true } | { admitted: false; refusedName: string };

/**
 * The first ROLE_USER admits; every role passed before it is refused, so without one the
 * refused name is the last role's ("" when it has none, or there are no roles).
 */
export function admissionOf(roles: readonly Role[]): Admission {
  const admitted = toShortString(UserRole.ROLE_USER);
  let refusedName = '';
  for (const role of roles) {
    if (role.roleid === admitted) return { admitted: true };
    refusedName = role.rolename ?? '';
  }
  return { admitted: false, refusedName };
}

/** The fields a social profile needs before it can sign in; phone, street2 and country are optional. */
export function isProfileComplete(user: LoginResponse): boolean {
  return [
    user.firstName,
    user.lastName,
    user.email,
    user.street1,
    user.city,
    user.state,
    user.postalcode,
  ].every((value) => !isNullOrEmpty(value));
}
