// The receipt view of an estimate: a fixed-width page in the receipt's own Spanish, whatever the
// interface language. It reads four values of the print record (the phones, the tax and the
// total); the rest comes from the estimate and the issuer's records.
import type { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { Preferences } from "../../../foundation/Preferences";
import type { Picture } from "../../../platform/ViewCapturePort";
import { DoubleExtension } from "../../../utils/DoubleExtension";
import { NumberFormatting } from "../../../utils/NumberFormatting";
import type { InvoiceData } from "../receiptData";
import { type Align, type ColumnCell, layoutReceipt, type ReceiptLine } from "./receiptLayout";

/** The logo at its drawn size: its own size scaled down, proportions kept, to fit 200 × 100. */
export function logoFit(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, 200 / width, 100 / height);
  return { width: width * scale, height: height * scale };
}

/** An amount of the totals block: "$#,##0.00", at least 7 characters, blanks on the left. */
function amount(value: number): string {
  return DoubleExtension.currencyFormat(value).padStart(7);
}

/** An amount text of the print record read back ("1,234.50" is 1234.5); 0 when it is no number. */
function amountOf(text: string | null): number {
  const n = Number((text ?? "").replaceAll(",", ""));
  return Number.isFinite(n) ? n : 0;
}

function nameLine(line: ShoppingCartDTO): string {
  const name = line.name.trim();
  if (!line.isModifier) return name;
  return ` ${line.levelRow >= 1 ? " - " : ""}${line.qty >= 2 ? `${Math.trunc(line.qty)}x ` : ""}${name}`;
}

const HEAD_ALIGN: Align[] = ["left", "right", "right", "right", "right"];

function row(texts: string[]): ColumnCell[] {
  return texts.map((text, i) => ({ text, align: HEAD_ALIGN[i] }));
}

export class ReceiptImageWidget {
  /**
   * @param logo the company logo file, or none; it is drawn only when it still exists when the
   * view is drawn
   */
  constructor(
    readonly data: InvoiceData,
    readonly document: InvoiceDTO,
    readonly logo: string | null,
  ) {}

  /** The view's lines, with the logo at `logoSize` (its decoded size) when it has one. */
  lines(logoSize: { width: number; height: number } | null = null): ReceiptLine[] {
    const d = this.document;
    const enterprise = GlobalData.enterpriseDTO;
    const header = this.data.header;
    const out: ReceiptLine[] = [];
    const text = (t: string, size: number, align: Align = "left", bold = false) =>
      out.push({ kind: "text", text: t, size, bold, align });
    const gap = (height: number) => out.push({ kind: "gap", height });
    const rule = (align: Align = "left") => out.push({ kind: "rule", align });

    // header
    if (logoSize !== null && logoSize.width > 0 && logoSize.height > 0) {
      out.push({ kind: "logo", ...logoFit(logoSize.width, logoSize.height) });
      gap(8);
    }
    text(enterprise.name.toUpperCase(), 14, "center", true);
    text(`R.U.C: ${enterprise.identificationNumber} DV: ${enterprise.dvId}`, 11, "center");
    if (enterprise.address !== "") text(enterprise.address, 11, "center");
    if (header.phone !== "") {
      const second = header.secondaryPhone ?? "";
      text(`Tel: ${header.phone}${second !== "" ? ` / ${second}` : ""}`, 11, "center");
    }
    gap(8);

    // the document
    text(`COTIZACIÓN: ${d.number}`, 18, "left", true);
    gap(4);
    text(`Fecha: ${d.fecha}`, 11);
    gap(4);
    text(`Sucursal: ${GlobalData.locationDTO.paCodSuc}    Pto. Fact: ${GlobalData.terminalDTO.paCodEst}`, 11);
    gap(8);

    // the customer
    const customer = d.customerDto;
    text(customer.name.toUpperCase(), 12, "left", true);
    const dv = customer.dvId === null || customer.dvId === "" ? "0" : customer.dvId;
    text(`R.U.C: ${customer.document} DV: ${dv}`, 11);
    if (customer.email !== "") text(`Email: ${customer.email}`, 11);
    text(`Vendedor: ${Preferences.employeeName}`, 11);
    gap(4);

    // the products
    gap(8);
    text("Código de Producto", 11);
    gap(4);
    rule();
    out.push({ kind: "columns", size: 11, cells: row(["T.%", "Desc", "Prec.", "Cant", "Total"]) });
    rule();
    let items = 0;
    for (const line of d.listShoppingCartDTO) {
      const qty = Math.trunc(line.qty);
      items += qty;
      text(nameLine(line), 11);
      out.push({
        kind: "columns",
        size: 10,
        cells: row([
          `${DoubleExtension.fixedText(line.aliquota, 0)}%`,
          DoubleExtension.moneyText(line.desc),
          NumberFormatting.formatWithThousands(line.price),
          String(qty),
          NumberFormatting.formatWithThousands(line.qty * (line.price - line.desc)),
        ]),
      });
      gap(2);
    }
    rule();
    gap(4);
    text(`T. items:  ${items}`, 11);
    gap(4);

    // the totals
    const total = (t: string, bold = false, size = 11) => text(t, size, "right", bold);
    total(`SUBTOTAL: ${amount(d.subTOTAL)}`);
    if (d.descu > 0) total(`DESCUENTO: ${amount(d.descu)}`);
    if (d.globalDiscAmount > 0) total(`${d.globalDiscountName.toUpperCase()}: ${amount(d.globalDiscAmount)}`);
    if (d.rewardDiscountApply > 0) total(`DESCUENTO RECOMP.: ${amount(d.rewardDiscountApply)}`);
    total(`ITBMS: ${amount(amountOf(this.data.body.tax))}`);
    total(`TOTAL COTIZACIÓN: ${amount(amountOf(this.data.body.total))}`, true, 12);
    gap(8);

    // the comment
    if (d.note !== "") {
      rule("center");
      text("COMENTARIO", 11, "center", true);
      out.push({ kind: "text", text: d.note, size: 10, bold: false, align: "center", lineAlign: "left" });
      rule("center");
      gap(8);
    }

    // the footer
    gap(24);
    text(`Ver. ${GlobalData.appVersion} - Velmora POS`, 11, "center", true);
    return out;
  }

  /** The laid-out page, carrying the logo's bytes when it is drawn. */
  picture(logo: { bytes: Uint8Array; width: number; height: number } | null): Picture {
    return layoutReceipt(this.lines(logo), logo?.bytes ?? null);
  }
}
