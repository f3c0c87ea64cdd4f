/*
 * Maps the document codes kept with queued print jobs to a fixed set of kinds and to their labels.
 * The instances are created once, when the class loads, and collected in a list that the lookup by
 * code searches. The label lookup goes through that same search and then applies the kind's own
 * function to the texts the caller passes in, so no language is held here.
 */
import type { AppLocalizations } from "../../foundation/l10n/AppLocalizations";

/** Kind of document of a queued print job; `code` is what PRINT_QUEUE stores in `type_document`. */
export class PrinterDocType {
  static readonly invoice = new PrinterDocType("invoice", "1", (l) => l.invoice);
  static readonly refund = new PrinterDocType("refund", "2", (l) => l.refund);
  static readonly kitchen = new PrinterDocType("kitchen", "3", (l) => l.kitchen_printer_title);
  static readonly attendance = new PrinterDocType("attendance", "4", (l) => l.attendance_report);
  /**
   * The prefix is the same in each language; only the word after it comes from the localised
   * texts.
   */
  static readonly preAccount = new PrinterDocType("preAccount", "5", (l) => `Pre-${l.account}`);
  static readonly cashOpening = new PrinterDocType("cashOpening", "6", (l) => l.cash_opening);
  static readonly closingSummary = new PrinterDocType("closingSummary", "7", (l) => l.closing_summary_title);
  static readonly runningTotal = new PrinterDocType("runningTotal", "8", (l) => l.running_total_report);
  static readonly cashIn = new PrinterDocType("cashIn", "9", (l) => l.cash_in_print);
  static readonly cashOut = new PrinterDocType("cashOut", "10", (l) => l.cash_out_print);
  static readonly giftCard = new PrinterDocType("giftCard", "11", (l) => l.giftCard);
  static readonly test = new PrinterDocType("test", "12", (l) => l.test);
  static readonly estimate = new PrinterDocType("estimate", "13", (l) => l.estimate);
  static readonly unknown = new PrinterDocType("unknown", "", null);

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members
   * it names. A member left out of it could not be found by `fromCode`.
   */
  static readonly values: readonly PrinterDocType[] = [
    PrinterDocType.invoice,
    PrinterDocType.refund,
    PrinterDocType.kitchen,
    PrinterDocType.attendance,
    PrinterDocType.preAccount,
    PrinterDocType.cashOpening,
    PrinterDocType.closingSummary,
    PrinterDocType.runningTotal,
    PrinterDocType.cashIn,
    PrinterDocType.cashOut,
    PrinterDocType.giftCard,
    PrinterDocType.test,
    PrinterDocType.estimate,
    PrinterDocType.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    private readonly label: ((l: AppLocalizations) => string) | null,
  ) {}

  toString(): string {
    return `PrinterDocType.${this.name}`;
  }

  /** The first member whose code equals the lower-cased text; no match (or no text) is `unknown`. */
  static fromCode(code: string | null | undefined): PrinterDocType {
    const wanted = (code ?? "").toLowerCase();
    // A code outside the list, such as "99", gives `unknown` instead of an error.
    return PrinterDocType.values.find((t) => t.code === wanted) ?? PrinterDocType.unknown;
  }

  /** The label in the language of `localisations`; an unknown code is its own label. */
  static getLabel(localisations: AppLocalizations, code: string | null | undefined): string {
    const type = PrinterDocType.fromCode(code);
    // "3" gives the kitchen title from `localisations`, while "99" has no label function behind it
    // and comes back as "99", in the caller's own spelling and not the lower-cased one.
    return type.label === null ? (code ?? "") : type.label(localisations);
  }
}
