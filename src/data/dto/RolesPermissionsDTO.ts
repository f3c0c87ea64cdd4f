/** A link granting one permission to one role (ROLES_PERMISSIONS). */
export class RolesPermissionsDTO {
  id = "";
  idPermission = "";
  idRole = "";

  constructor(init: Partial<RolesPermissionsDTO> = {}) {
    Object.assign(this, init);
  }
}
