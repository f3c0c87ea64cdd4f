/*
 * Checks the seed data itself, without starting a server. The first suite runs the same reference,
 * demo and PIN checks on each default account. The second grows the retail demo and makes sure the
 * defaults are not changed by it, and the third checks the Panama place catalogues and customers
 * against the fiscal service's own receiver check. Ids are mostly turned into strings before they
 * are compared, because the lists may hold them as numbers or texts.
 */
import bcrypt from "bcryptjs";
import { describe, expect, it } from "vitest";
import { receiverRefusal } from "../../fiscal/FiscalServer";
import { seedAccounts } from ".";
import { largeCatalogue } from "./largeCatalogue";
import { panamaRestaurant } from "./panamaRestaurant";

// The seeded accounts must hang together as the back end's data would: every reference resolves,
// the demo entries point at an active location and terminal, and the documented PINs verify.

const PINS: Record<string, Record<string, string>> = {
  "100200": { "501": "1234", "502": "1111", "503": "2222" },
  "300400": { "701": "1234", "702": "1111" },
};

// The accounts are built once, while the tests are collected, and the tests of one account share
// that copy. A test that changed `seed` would affect those after it.
describe.each(seedAccounts().map((s) => [s.accountCode, s] as const))(
  "the seeded account %s",
  (code, seed) => {
    // Collects one list's ids as strings. A reference that is missing turns into "undefined" and
    // so fails the lookup instead of passing unnoticed.
    const ids = (key: keyof typeof seed.lists, idKey = "_id") =>
      new Set(seed.lists[key].map((e) => String(e[idKey])));

    it("has every product in a known category with a known tax", () => {
      const categories = ids("categories");
      const taxes = ids("taxes");
      for (const item of seed.lists.items) {
        expect(categories, String(item.code)).toContain(String(item.id_category));
        expect(taxes, String(item.code)).toContain(String(item.id_taxe));
      }
    });

    it("links modifiers, roles and permissions to entries that exist", () => {
      const items = ids("items");
      const groups = ids("modifier_groups");
      for (const link of seed.lists.modifier_items) {
        expect(items).toContain(String(link.id_item));
        expect(groups).toContain(String(link.id_group));
      }
      for (const option of seed.lists.modifier_groups_items)
        expect(groups).toContain(String(option.group_id));
      const roles = ids("roles");
      // Role links name a permission by its `id_permission`, not by the `_id` of its row.
      const permissions = ids("permissions", "id_permission");
      for (const link of seed.lists.roles_permissions) {
        expect(roles).toContain(String(link.id_role));
        expect(permissions).toContain(String(link.id_permission));
      }
      for (const employee of seed.lists.employees) expect(roles).toContain(String(employee.id_role));
      // A set drops duplicates, so equal sizes mean that no two role links share an `_id`.
      expect(new Set(seed.lists.roles_permissions.map((l) => l._id)).size).toBe(
        seed.lists.roles_permissions.length,
      );
    });

    it("offers each option where the terminal looks for it, with a product or instruction behind it", () => {
      // Keyed by the link's own `_id`, which is what an option's `id_group_item` refers to.
      const links = new Map(seed.lists.modifier_items.map((l) => [String(l._id), l]));
      const globals = new Set(
        seed.lists.modifier_groups.filter((g) => g.global === true).map((g) => String(g._id)),
      );
      const instructions = new Set(
        seed.lists.modifier_groups.filter((g) => g.instructions === true).map((g) => String(g._id)),
      );
      const conditions = ids("modifier_group_conditions");
      const items = ids("items");
      const instructionOptions = ids("instruction_options");
      // Each option passes through up to three checks: its product-group link, its condition, and
      // what it stands for. A condition of 0 or none means unconditional. An option with condition
      // 7 in a group that is not global skips the link check but needs a condition with id 7; with
      // condition 0 it needs a link whose group equals its own.
      for (const option of seed.lists.modifier_groups_items) {
        const where = `option ${String(option._id)}`;
        const group = String(option.group_id);
        // a global group's options are found by their group, a condition's by the condition,
        // any other by the product-group link of the same group
        if (!globals.has(group) && Number(option.id_condition ?? 0) === 0)
          expect(String(links.get(String(option.id_group_item))?.id_group), where).toBe(group);
        if (Number(option.id_condition ?? 0) !== 0)
          expect(conditions, where).toContain(String(option.id_condition));
        // Options of an instruction group must name an instruction; those of other groups must
        // name a product.
        if (instructions.has(group))
          expect(instructionOptions, where).toContain(String(option.id_instruction_option));
        else expect(items, where).toContain(String(option.id_item));
      }
    });

    it("lists a demo entry on an active terminal of an active location", () => {
      // A default account without a demo entry would fail here on the first use of `demo`.
      const demo = seed.demo!;
      // The demo entry holds numbers while the lists hold string ids, and `===` does not convert.
      const location = seed.lists.locations.find((l) => l._id === String(demo.locationId));
      const terminal = seed.lists.terminals.find((t) => t._id === String(demo.terminalId));
      // If no location is found, its `active` is undefined and the first value fails, so two
      // undefined ids cannot make the third value pass alone.
      expect([location?.active, terminal?.active, terminal?.id_location]).toEqual([
        true,
        true,
        location?._id,
      ]);
      expect(seed.lists.employees.map((e) => e._id)).toContain(demo.employeeId);
    });

    it("lets the demo's employee clock in: a position of the account, active at the demo's location", () => {
      const demo = seed.demo!;
      const positions = ids("employee_positions");
      const own = seed.lists.employee_positions_links.filter(
        (l) => l.employee_id === demo.employeeId && l.active === true,
      );
      // Also fails when the employee has no active link at all, a case in which the loop below
      // would check nothing.
      expect(own.map((l) => String(l.location_id))).toContain(String(demo.locationId));
      for (const link of own) expect(positions).toContain(String(link.position_id));
    });

    it("gives the slips the company's address", () => {
      const c = seed.company;
      for (const key of ["company_name", "street", "city", "state", "zipcode", "phone"])
        expect(String(c[key] ?? "").trim(), key).not.toBe("");
    });

    it("verifies the PINs its comment gives the developers", () => {
      for (const employee of seed.lists.employees) {
        // An employee added to a seed needs a PIN in `PINS` too, otherwise there is nothing to
        // compare and the test fails.
        const pin = PINS[code][String(employee._id)];
        // The stored password is a bcrypt hash carrying its own salt, so it can only be verified
        // against the PIN, not compared as text.
        expect(bcrypt.compareSync(pin, String(employee.password)), String(employee.name)).toBe(true);
      }
    });
  },
);

describe("the large catalogue account", () => {
  it("grows the retail demo's products to the count asked, each unique and in a known category", () => {
    // A function, so that the counts are taken afresh from the seeds before and after the large
    // catalogue is built.
    const counts = () => seedAccounts().map((s) => [s.accountCode, s.lists.items.length]);
    const before = counts();
    const seed = largeCatalogue(500);
    const items = seed.lists.items;
    expect(items).toHaveLength(500);
    expect(new Set(items.map((i) => i._id)).size).toBe(500);
    expect(new Set(items.map((i) => i.code)).size).toBe(500);
    const categories = new Set(seed.lists.categories.map((c) => String(c._id)));
    const taxes = new Set(seed.lists.taxes.map((t) => String(t._id)));
    // Generated products take categories 1 to 4 in turn: product 500 gets (500 % 4) + 1 = 1.
    // Removing one of those categories from the retail demo fails here.
    for (const entry of items) {
      expect(categories).toContain(String(entry.id_category));
      expect(taxes).toContain(String(entry.id_taxe));
    }
    expect([seed.accountCode, seed.company.account, seed.demo]).toEqual(["700800", "700800", undefined]);
    // the default accounts stay as they were
    expect(counts()).toEqual(before);
  });
});

describe("the Panama account", () => {
  const catalogues = panamaRestaurant.panama?.catalogues as Record<string, Record<string, unknown>[]>;
  const districts = catalogues.pa_fe_distritos;
  const corregimientos = catalogues.pa_fe_corregimientos;

  it("offers a district and a corregimiento in every province", () => {
    for (const province of catalogues.pa_fe_provincias) {
      const own = districts.filter((d) => d.dist_cod_prov === province.prov_cod_prov);
      // Needed because a province without districts would otherwise skip the inner loop and pass.
      expect(own.length, String(province.prov_descrip)).toBeGreaterThan(0);
      for (const district of own)
        expect(
          corregimientos.some(
            (c) => c.corr_cod_prov === province.prov_cod_prov && c.corr_cod_dist === district.dist_cod,
          ),
          String(district.dist_descrip),
        ).toBe(true);
    }
  });

  it.each(panamaRestaurant.lists.customers.map((c) => [String(c.name), c] as const))(
    "names %s by a place of the catalogue and a receiver the fiscal service takes",
    (_name, c) => {
      // All three codes must match in a single row; a corregimiento that exists but lies in
      // another district or province does not count.
      expect(
        corregimientos.some(
          (x) =>
            x.corr_cod === c.pa_c_corr_fe_cod &&
            x.corr_cod_prov === c.pa_c_prov_fe_cod &&
            x.corr_cod_dist === c.pa_c_dist_fe_cod,
        ),
      ).toBe(true);
      // as the terminal sends it; the payment step refuses a customer without a document too
      const receiver = {
        tipoClienteFE: c.pa_id_tipo_receptor,
        razonSocial: c.name,
        numeroRUC: c.pa_c_idfiscal ?? c.document ?? "",
        digitoVerificadorRUC: c.pa_c_dv ?? "",
      };
      // Null means no refusal; a refusal would show up in the failure output.
      expect(receiverRefusal(receiver)).toBeNull();
    },
  );
});
