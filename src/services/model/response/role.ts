/*
 * Reads one role from JSON, with absent members left undefined.
 */
import { JsonReader, ModelInit } from '../jsonReader';

/** One of the user's roles. */
export class Role {
  roleid: string | undefined = undefined;
  rolename: string | undefined = undefined;
  status: string | undefined = undefined;

  constructor(init: ModelInit<Role> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Role {
    return Role.read(JsonReader.of(json));
  }

  /**
   * `RoleResponse` passes this method on as a bare function, so it names `Role` directly and must
   * not use `this`.
   */
  static read(json: JsonReader): Role {
    return new Role({
      roleid: json.text('roleid'),
      rolename: json.text('rolename'),
      status: json.text('status'),
    });
  }
}
