// What a printer stand-in has printed, as the journeys count it: the drawer pulse goes to the
// receipt printer on a connection of its own, beside the documents.

import type { PrinterConnection, PrinterStandIn } from "../../peers/printer/PrinterServer";

/** A connection that opened the drawer. */
export const opensDrawer = (c: PrinterConnection): boolean => c.lines().some((l) => l.startsWith("<drawer"));

/** The jobs whose connections have closed: all they brought is printed. */
export const finished = (printer: PrinterStandIn): PrinterConnection[] =>
  printer.jobs().filter((c) => c.closed);

/** The finished documents, the drawer pulses left out. */
export const documents = (printer: PrinterStandIn): PrinterConnection[] =>
  finished(printer).filter((c) => !opensDrawer(c));
