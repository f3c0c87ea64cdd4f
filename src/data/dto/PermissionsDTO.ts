/** A permission that roles can grant (table "Permissions"). */
export class PermissionsDTO {
  id = "";
  description = "";
  idPermission = "";

  constructor(init: Partial<PermissionsDTO> = {}) {
    Object.assign(this, init);
  }
}
