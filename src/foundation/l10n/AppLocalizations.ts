/*
 * Keeps a table of shared words in English and Spanish and serves it in two ways. Two frozen
 * objects, one per language, are built when the module loads and handed out by a lookup on the
 * language part of a locale; the hook for views uses that lookup. A live object reads the same
 * table through the i18n instance at each access, so it follows a language change without being
 * replaced. The live one registers the namespace "app", which `defineTexts` accepts only once.
 */
import { type AppLocale, currentLocale, defineTexts, type Texts } from "./texts";

// The keys with getters of their own; every other text is declared beside the code that shows it.
const table = {
  account: ["Account", "Cuenta"],
  active: ["Active", "Activo"],
  amount: ["Amount", "Monto"],
  attendance_report: ["Attendance Report", "Informe de asistencia"],
  cash_in_print: ["Cash In", "Entrada de Dinero"],
  cash_opening: ["Cash Opening", "Apertura de caja"],
  cash_out_print: ["Cash Out", "Salida de Dinero"],
  categories: ["Categories", "Categorías"],
  change: ["Change", "Vuelto"],
  city: ["City", "Ciudad"],
  closing_summary_title: ["Closing Summary", "Resumen de Cierre"],
  code: ["Code", "Código"],
  color: ["Color", "Color"],
  country: ["Country", "País"],
  customers: ["Customers", "Clientes"],
  description: ["Description", "Descripción"],
  employee: ["Employee", "Empleado"],
  estimate: ["Estimate", "Cotización"],
  giftCard: ["Gift card", "Tarjeta de regalo"],
  invoice: ["Invoice", "Factura"],
  invoice_see_all_sub_categories: ["Sub Categories", "Sub categorías"],
  kitchen_printer_title: ["Kitchen Printer", "Impresora de Cocina"],
  location: ["Location", "Sucursal"],
  name: ["Name", "Nombre"],
  note: ["Note", "Nota"],
  order_type: ["Order Type", "Tipo de pedido"],
  paymentMethods: ["Payment Methods", "Métodos de pago"],
  price: ["Price", "Precio"],
  price_list: ["Price List", "Lista de precios"],
  product: ["Item", "Producto"],
  products: ["Items", "Productos"],
  qty: ["Qty", "Cant"],
  refund: ["Return", "Devolución"],
  running_total_report: ["Running Total Report", "Cierre Preliminar"],
  split: ["Split", "Dividir"],
  state: ["State", "Estado"],
  street: ["Street", "Calle"],
  tax: ["Tax", "Impuesto"],
  terminal: ["Terminal", "Terminal"],
  test: ["Test", "Prueba"],
  tip: ["Tip", "Propina"],
} as const;

/**
 * The mapped type turns each pair of the table into one string, so adding a key to the table is
 * enough to make it readable on all these objects.
 */
export type AppLocalizations = Texts<typeof table> & { readonly localeName: AppLocale };

/**
 * Picks one form of each pair: `refund` becomes "Devolución" for es-US and "Return" for en-US.
 * `localeName` is set before the loop, so a table key of that name would overwrite it. The result
 * is frozen because callers share it.
 */
function textsOf(locale: AppLocale): AppLocalizations {
  const out: Record<string, string> = { localeName: locale };
  for (const [key, [en, es]] of Object.entries(table)) out[key] = locale === "es-US" ? es : en;
  return Object.freeze(out) as unknown as AppLocalizations;
}

/**
 * Both are built once, so repeated lookups of a language return the same object and its identity
 * changes only with the language.
 */
export const AppLocalizationsEn: AppLocalizations = textsOf("en-US");
export const AppLocalizationsEs: AppLocalizations = textsOf("es-US");

/** The text object of a locale's language; any language but en and es is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  // Only the part before the first "-" or "_" counts, so "es_MX" gives the Spanish object. The
  // comparison is case-sensitive: "ES" reaches the throw.
  const language = locale.split(/[-_]/)[0];
  if (language === "en") return AppLocalizationsEn;
  if (language === "es") return AppLocalizationsEs;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
  );
}

/** The loader the root view hands to its localisation: texts at once, for en and es only. */
export const AppLocalizationsDelegate = {
  load(locale: string): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  isSupported(locale: string): boolean {
    // Splits as the lookup does, so a locale accepted here does not make `load` throw.
    const language = locale.split(/[-_]/)[0];
    return language === "en" || language === "es";
  },
  shouldReload(): boolean {
    return false;
  },
};

const liveTexts = defineTexts("app", table);

/** The texts of the current locale, for code with no view at hand. */
export const l10n: AppLocalizations = new Proxy(liveTexts as AppLocalizations, {
  // `localeName` is no key of the table, so it is answered from the i18n instance. Other keys
  // reach the getters of `defineTexts`, which translate at each read; a string kept in a variable
  // stays in the old language.
  get(target, key, receiver) {
    if (key === "localeName") return currentLocale();
    return Reflect.get(target, key, receiver);
  },
});
