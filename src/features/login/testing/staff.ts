// Test helpers: employees with real bcrypt PIN hashes (cost 4, so a test hashes in milliseconds)
// and the roles that grant them permissions, written with the application's own writers.
import bcrypt from "bcryptjs";
import { Employee } from "../../../data/access/Employee";
import { RolesPermissions } from "../../../data/access/RolesPermissions";
import { EmployeeDto } from "../../../data/dto/EmployeeDto";
import { RolesPermissionsDTO } from "../../../data/dto/RolesPermissionsDTO";
import type { BcryptPort } from "../../../platform/BcryptPort";
import { bcryptHash } from "../../../platform/bcryptHash";
import { NodeBcrypt } from "../../../platform/node/NodeBcrypt";
import type { EPermission } from "../EPermission";

export const TEST_COST = 4;

export function pinHash(pin: string, salt = bcrypt.genSaltSync(TEST_COST)): string {
  return bcrypt.hashSync(pin, salt);
}

export interface StaffMember {
  id: string;
  name?: string;
  pin?: string;
  /** The stored value as it stands, in place of a hash of `pin`. */
  password?: string;
  active?: boolean;
  role?: string;
  salt?: string;
}

let nextCustomId = 1;

export async function givenEmployee(m: StaffMember): Promise<void> {
  await Employee.insert(
    new EmployeeDto({
      id: m.id,
      name: m.name ?? `Employee ${m.id}`,
      password: m.password ?? pinHash(m.pin ?? "0000", m.salt),
      active: m.active === false ? "0" : "1",
      idrole: m.role ?? "",
      customid: `C${nextCustomId++}`,
    }),
  );
}

export async function givenRoleGrants(role: string, ...permissions: EPermission[]): Promise<void> {
  for (const permission of permissions) {
    await RolesPermissions.insert(
      new RolesPermissionsDTO({
        id: `${role}-${permission.id}`,
        idRole: role,
        idPermission: String(permission.id),
      }),
    );
  }
}

/** The Node hasher, recording the settings of every call and those it really hashed. */
export class CountingBcrypt implements BcryptPort {
  readonly calls: string[][] = [];
  readonly hashed: string[] = [];
  private readonly inner = new NodeBcrypt((pin, setting) => {
    this.hashed.push(setting);
    return bcryptHash(pin, setting);
  });
  hashEach(pin: string, settings: readonly string[], signal?: AbortSignal): Promise<string>[] {
    this.calls.push([...settings]);
    return this.inner.hashEach(pin, settings, signal);
  }
  prepare(): void {}
}
