// The shape of a seeded account: every list in the form the back end sends it.

export type Json = Record<string, unknown>;

/** The lists of an account that the downloads serve, by their payload key. */
export const LIST_KEYS = [
  "locations",
  "terminals",
  "employees",
  "roles",
  "permissions",
  "roles_permissions",
  "employee_positions",
  "employee_positions_links",
  "employee_break_types",
  "taxes",
  "categories",
  "items",
  "item_notes",
  "item_note_links",
  "modifier_items",
  "modifier_groups",
  "modifier_groups_items",
  "modifier_group_conditions",
  "instruction_options",
  "customers",
  "payment_type",
  "order_type",
  "remote_printers",
  "price_lists",
  "price_list_items",
  "promotions",
  "promotion_targets",
  "loyalty_discounts",
  "companysocialmedia",
] as const;

export type ListKey = (typeof LIST_KEYS)[number];

/** The Panama fiscal catalogues, by their payload key. */
export const FISCAL_KEYS = [
  "pa_fe_provincias",
  "pa_fe_distritos",
  "pa_fe_corregimientos",
  "pa_fe_tipo_receptor",
  "pa_fe_tipo_contribuyente",
  "pa_fe_tipo_identificacion",
  "pa_fe_paises",
  "pa_fe_cat_bienes_servicio",
  "pa_fe_cat_bienes_servicio2",
  "pa_fe_unidades_medida",
] as const;

export type FiscalKey = (typeof FISCAL_KEYS)[number];

export interface DemoEntry {
  businessType: string;
  locationId: number;
  terminalId: number;
  employeeId: string;
  employeeName: string;
}

export interface AccountSeed {
  /** The code typed at activation; it becomes the terminal's account code. */
  accountCode: string;
  /** The company as the activation sends it. */
  company: Json;
  lists: Record<ListKey, Json[]>;
  /** Document counters the terminal continues from. */
  numDocs: Json;
  companyLogoUrl: string;
  logoSquared: boolean;
  /** Listed by the demo endpoint when set. */
  demo?: DemoEntry;
  /** A Panama account's fiscal set-up and catalogues. */
  panama?: {
    fepa: Json;
    fepaOnline: Json;
    feOnline: boolean;
    catalogues: Record<FiscalKey, Json[]>;
  };
}
