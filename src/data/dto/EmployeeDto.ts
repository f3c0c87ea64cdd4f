/** An employee (EMPLOYEES); every field is text as the table holds it. */
export class EmployeeDto {
  email = "";
  /** The PIN hash that the back end sends. */
  password = "";
  name = "";
  /** "1" or "0". */
  active = "";
  id = "";
  idrole = "";
  customid = "";
  nickname = "";
  photo = "";

  constructor(init: Partial<EmployeeDto> = {}) {
    Object.assign(this, init);
  }
}
