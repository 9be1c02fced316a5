import { JsonReader } from '../jsonReader';
import { Role } from './role';

/** The "roles" list of a user object; every element must be an object. */
export class RoleResponse {
  roles: Role[] = [];

  static fromJson(json: unknown): RoleResponse {
    return RoleResponse.read(JsonReader.of(json));
  }

  static read(json: JsonReader): RoleResponse {
    const response = new RoleResponse();
    response.roles = json.objects('roles', Role.read) ?? [];
    return response;
  }
}
