import { afterEach, describe, expect, it } from "vitest";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import type { CustomerRepositoryImp } from "./CustomerRepositoryImp";
import { CustomersController } from "./CustomersController";

function cached(code: string, name: string, phone: string, document = ""): CustomerDto {
  return Object.assign(new CustomerDto(), { code, name, phone, document });
}

afterEach(() => {
  GlobalData.listCustomers = [];
});

describe("the look-ups over the cached customers", () => {
  it("finds by name, phone or code ignoring case, and compares phones and documents whole", () => {
    const ana = cached("7", "ANA PEREZ", "5035550101", "8-777-1");
    const mariana = cached("A12", "Mariana", "5035550102", "8-777-1");
    GlobalData.listCustomers = [ana, mariana, cached("3", "Luis", "6000-1234")];
    const ctrl = new CustomersController();
    expect(ctrl.findByNameOrPhone("ana")).toEqual([ana, mariana]);
    expect(ctrl.findByNameOrPhone("")).toHaveLength(3);
    expect(ctrl.findByNameOrPhone("a1")).toEqual([mariana]);
    expect(ctrl.findByNameOrPhone("0102")).toEqual([mariana]);
    expect([ctrl.existsPhone("6000-1234"), ctrl.existsPhone("60001234"), ctrl.existsPhone("6000")]).toEqual([
      true,
      false,
      false,
    ]);
    expect([ctrl.getDocument("8-777-1"), ctrl.getDocument("8-777")]).toEqual([2, 0]);
    expect([ctrl.findByCode("7"), ctrl.findByCode(""), ctrl.findByCode("70")]).toEqual([
      ana,
      undefined,
      undefined,
    ]);
  });
});

describe("a save", () => {
  it("runs once while it is on its way, Save reading as busy meanwhile", async () => {
    let finish: (r: AppResult<boolean>) => void = () => undefined;
    let calls = 0;
    const repository = {
      create: () => {
        calls++;
        return new Promise<AppResult<boolean>>((resolve) => {
          finish = resolve;
        });
      },
    } as unknown as CustomerRepositoryImp;
    const ctrl = new CustomersController(repository);
    const first = ctrl.create(CustomersController.newCustomer());
    expect(ctrl.saving).toBe(true);
    expect(await ctrl.create(CustomersController.newCustomer())).toBeNull();
    finish(AppResult.success({ data: true }));
    expect((await first)?.isSuccess).toBe(true);
    expect([calls, ctrl.saving]).toEqual([1, false]);
  });
});
