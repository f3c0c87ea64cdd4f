/** An employee role (ROLES). */
export class RoleDTO {
  name = "";
  description = "";
  /** 1 active, 0 inactive. */
  status = 0;
  serverId: string | null = null;

  constructor(init: Partial<RoleDTO> = {}) {
    Object.assign(this, init);
  }
}
