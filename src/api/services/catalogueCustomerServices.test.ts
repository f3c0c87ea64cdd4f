import { afterEach, describe, expect, it } from "vitest";
import type { AppResult } from "../../app/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { CustomerDto } from "../../data/dto/CustomerDto";
import { ProductDTO } from "../../data/dto/ProductDTO";
import { TaxDTO } from "../../data/dto/TaxDTO";
import { FindCustomerByPhoneRequest } from "../requests/FindCustomerByPhoneRequest";
import { FindTaxByValueRequest } from "../requests/FindTaxByValueRequest";
import { SaveCustomerRequest } from "../requests/SaveCustomerRequest";
import { SaveTaxRequest } from "../requests/SaveTaxRequest";
import { type DownloadWorld, drive, PANAMA, startDownloadWorld } from "../sync/testing/downloadWorld";
import { CustomerApiService } from "./CustomerApiService";
import { ItemRepository } from "./ItemRepository";
import { RewardRepository } from "./RewardRepository";
import { TaxApiService } from "./TaxApiService";

let world: DownloadWorld;

// Optional chaining covers a first test whose world failed to start, so that the clean-up does not
// hide the original error.
afterEach(async () => {
  await world?.close();
});

/**
 * Builds a new customer per call, with no address set; the look-up test relies on that gap.
 */
function customer(): CustomerDto {
  const c = new CustomerDto();
  c.phone = "5035550188";
  c.name = "Casey Moss";
  c.document = "8-777-1";
  c.status = 1;
  return c;
}

describe("the customer service", () => {
  it("saves a customer with its Panama keys only in Panama, and finds it back by phone", async () => {
    world = await startDownloadWorld(PANAMA);
    const saved = await drive(world, new CustomerApiService().save(new SaveCustomerRequest(customer())));
    expect([saved.isSuccess, saved.message]).toEqual([true, "Customer uploaded successfull y code 3"]);
    const sent = world.backend.requestsTo("POST", "/api/v2/setcustomerphone")[0].json as Record<
      string,
      unknown
    >;
    // The document number travels under two keys, and customer_list_id must be present as null: a
    // left-out key would read as undefined and fail the comparison.
    expect([sent.id, sent.pa_c_idfiscal, sent.customer_list_id]).toEqual(["8-777-1", "8-777-1", null]);

    const found = await drive(
      world,
      new CustomerApiService().findByPhone(new FindCustomerByPhoneRequest("5035550188")),
    );
    // The address never set on the customer comes back as an empty text, not as null or undefined.
    expect([found.data?.name, found.data?.address]).toEqual(["Casey Moss", ""]);

    // The country is read when the request is turned into JSON, so switching it here and calling
    // toJson is enough; nothing is sent.
    GlobalData.companyDTO.country = "US";
    expect(Object.keys(new SaveCustomerRequest(customer()).toJson()).some((k) => k.startsWith("pa_"))).toBe(
      false,
    );
  });

  // The two operations differ in the quotes: a save reports the message still in its JSON quotes,
  // a look-up reports the bare text. Calls are passed as functions so that each one starts only
  // after its world and faults exist.
  it.each<[string, () => Promise<AppResult<unknown>>, string]>([
    ["a save", () => new CustomerApiService().save(new SaveCustomerRequest(customer())), '"Bad phone"'],
    [
      "a look-up",
      () => new CustomerApiService().findByPhone(new FindCustomerByPhoneRequest("1")),
      "Bad phone",
    ],
  ])("reports a 400 message of %s as the back end wrote it", async (_name, call, message) => {
    world = await startDownloadWorld();
    // Both endpoints get the same fault, so one body serves both rows whichever endpoint the call
    // uses.
    for (const [method, path] of [
      ["POST", "/api/v2/setcustomerphone"],
      ["GET", "/api/v2/getcustomerphone"],
    ]) {
      world.backend.fault(method, path, {
        kind: "status",
        status: 400,
        body: { success: false, message: "Bad phone" },
      });
    }
    expect((await drive(world, call())).message).toBe(message);
  });

  it("answers a look-up refused with 422 as an invalid account, and one that finds nobody with the message", async () => {
    world = await startDownloadWorld();
    const nobody = await drive(
      world,
      new CustomerApiService().findByPhone(new FindCustomerByPhoneRequest("9")),
    );
    expect(nobody.message).toBe("Customer not found");
    // Only the account changes between the two look-ups; the phone stays "9", so the different
    // message comes from the account and not from the number.
    GlobalData.accountCode = 999;
    const invalid = await drive(
      world,
      new CustomerApiService().findByPhone(new FindCustomerByPhoneRequest("9")),
    );
    expect(invalid.message).toBe("Account code invalid");
  });
});

describe("the tax service", () => {
  it("saves a rate, refuses one that exists, and finds one by its percentage", async () => {
    world = await startDownloadWorld();
    const tax = new TaxDTO();
    tax.name = "Reduced";
    tax.percentage = 4.5;
    tax.status = 1;
    expect((await drive(world, new TaxApiService().save(new SaveTaxRequest(tax)))).message).toBe(
      "Tax uploaded successfully",
    );
    // Saving the same rate a second time is the duplicate case, and the refusal keeps its JSON
    // quotes while the success text above has none.
    expect((await drive(world, new TaxApiService().save(new SaveTaxRequest(tax)))).message).toBe(
      '"Tax already exists"',
    );
    // The percentage is passed as text and comes back as a number, from a rate the test did not
    // save itself.
    const found = await drive(world, new TaxApiService().findByValue(new FindTaxByValueRequest("8.25")));
    expect(found.data?.toDTO()).toMatchObject({ serverId: "2", percentage: 8.25 });
  });
});

describe("the reward service", () => {
  // The code tells the outcomes apart: 0 for an accepted movement, the back end's own code (3)
  // even on a 500, and 999 when a 200 answer cannot be read as JSON.
  it.each([
    ["accepted", undefined, [false, 0]],
    [
      "refused with a code",
      { kind: "status", status: 500, body: { success: false, code: 3 } } as const,
      [true, 3],
    ],
    ["answered with no JSON", { kind: "status", status: 200, body: "ok" } as const, [true, 999]],
  ])("reports a movement %s", async (_name, fault, [isError, code]) => {
    world = await startDownloadWorld();
    if (fault) world.backend.fault("POST", "/api/v2/pos/rewards/transaction", fault);
    const result = await drive(
      world,
      new RewardRepository().transactionReward({ account: "100200", phone_number: "5035550142", points: 0 }),
    );
    expect([result.isError, result.data?.code]).toEqual([isError, code]);
  });
});

describe("the item pause", () => {
  it("pauses at the location, then shows the product paused and stores the pause", async () => {
    world = await startDownloadWorld();
    // The row has to exist beforehand, because the last check reads the stored pause back from it.
    await world.db.execute(
      "INSERT INTO PRODUCTS (_id, code, cost, codeCat, categoryId, price, name, status, sync_status) VALUES ('1001', 'BEV-COF', 0, 'BEV', 1, 2.5, 'Coffee', 1, 1)",
    );
    const product = new ProductDTO();
    product.id = "1001";
    product.code = "BEV-COF";
    // The list holds a clone, not the object handed to pause, so the checks on it prove that the
    // change reaches the displayed entry as well.
    const listed = product.clone();
    GlobalData.listProducts = [listed];
    const end = new Date(world.clock.now() + 3_600_000);

    const result = await drive(world, new ItemRepository().pause(product, true, end));

    expect(result.isSuccess).toBe(true);
    const sent = world.backend.requestsTo("POST", "/api/v2/pos/pause_item/toggle")[0].json as Record<
      string,
      unknown
    >;
    expect([sent.location_paused, sent.location_id, sent.location_paused_end_date]).toEqual([
      true,
      11,
      end.toISOString(),
    ]);
    // The start of the pause must equal the world's clock, which makes the exact comparison
    // possible.
    expect([listed.paused, listed.isPaused, listed.pausedStartDate?.getTime()]).toEqual([
      true,
      true,
      world.clock.now(),
    ]);
    expect(await world.db.rawQuery("SELECT paused FROM PRODUCTS")).toEqual([{ paused: 1 }]);
  });

  it("enables a paused product and keeps its stored pause window", async () => {
    world = await startDownloadWorld();
    const product = new ProductDTO();
    product.id = "1001";
    product.paused = true;
    product.pausedStartDate = new Date(2025, 0, 1);
    // The end date passed here must not disturb the stored window: the start of 1 January 2025 is
    // expected back unchanged.
    const result = await drive(world, new ItemRepository().pause(product, false, new Date()));
    const sent = world.backend.requestsTo("POST", "/api/v2/pos/pause_item/toggle")[0].json as Record<
      string,
      unknown
    >;
    expect([result.isSuccess, sent.location_paused, product.paused, product.pausedStartDate]).toEqual([
      true,
      false,
      false,
      new Date(2025, 0, 1),
    ]);
  });

  it("pauses again a product whose pause has expired, as the cashier chose", async () => {
    world = await startDownloadWorld();
    const product = new ProductDTO();
    // The flag is still true but the window ran from two hours to one hour ago. The request must
    // therefore follow the choice passed in, true, rather than flip the old flag to false.
    product.id = "1001";
    product.paused = true;
    product.pausedStartDate = new Date(world.clock.now() - 7_200_000);
    product.pausedEndDate = new Date(world.clock.now() - 3_600_000);
    const end = new Date(world.clock.now() + 3_600_000);
    const result = await drive(world, new ItemRepository().pause(product, true, end));
    const sent = world.backend.requestsTo("POST", "/api/v2/pos/pause_item/toggle")[0].json as Record<
      string,
      unknown
    >;
    expect([result.isSuccess, sent.location_paused, product.paused, product.isPaused]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The new end, one hour ahead, replaces the expired one; that is why isPaused is true again
    // above.
    expect(product.pausedEndDate).toEqual(end);
  });
});
