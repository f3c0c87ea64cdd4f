// The print record of an estimate for its receipt image, built from the estimate alone: the
// issuer's fiscal profile heads it, and its totals are worked out here from the lines rather than
// read from the stored amounts, so an estimate read back from the back end shows what it quotes.
import type { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { Preferences } from "../../../foundation/Preferences";
import { DoubleExtension } from "../../../utils/DoubleExtension";
import { NumberFormatting } from "../../../utils/NumberFormatting";
import type { InvoiceData, ProductInvoiceData } from "../receiptData";

const fmt = NumberFormatting.formatWithThousands;

export interface ReceiptTotals {
  tax: number;
  total: number;
  /** The total with the tip; 0 when there is no tip. */
  totalToPaid: number;
  totalPaid: number;
}

/** A line that is part of a promotion takes no share of the global discount. */
function inPromotion(line: ShoppingCartDTO): boolean {
  return line.idPromotion > 0 || line.isPromotion || line.isPromotionFather || line.isBothFatherChild;
}

function productOf(line: ShoppingCartDTO): ProductInvoiceData {
  return {
    name: line.name,
    unit: line.unitPA,
    detail: line.code,
    itemNote: line.itemNote ?? "",
    quantity: String(Math.trunc(line.qty)),
    price: fmt(line.price),
    discount: DoubleExtension.moneyText(line.desc),
    total: fmt(line.qty * (line.price - line.desc)),
    taxPercentage: DoubleExtension.fixedText(line.aliquota, 0),
    tax: line.tax,
    isModifier: false,
    isNote: false,
    levelRow: 1,
  };
}

export class ReceiptDataMapper {
  /** The totals at full precision; `document.tip` counts only in what is to be paid. */
  static _calculateTotals(document: InvoiceDTO): ReceiptTotals {
    // a reward on a zero subtotal leaves its percentage undefined (0 / 0): no line gets a share
    const rewardPct =
      document.isReward && Number.isFinite(document.rewardDiscountProrated)
        ? document.rewardDiscountProrated
        : 0;
    let tax = 0;
    for (const line of document.listShoppingCartDTO) {
      const globalShare = inPromotion(line) ? 0 : (line.price * document.globalDiscPct) / 100;
      const rewardShare = (line.price * rewardPct) / 100;
      tax += ((line.price - (line.desc + globalShare + rewardShare)) * line.qty * line.aliquota) / 100;
    }
    const total =
      document.subTOTAL - (document.descu + document.globalDiscAmount + document.rewardDiscountApply) + tax;
    const totalToPaid = document.tip > 0 ? total + document.tip : 0;
    return { tax, total, totalToPaid, totalPaid: totalToPaid > 0 ? totalToPaid : total };
  }

  /** A discount the document does not have is left out of the record (null), not written as "". */
  static createInvoiceData(document: InvoiceDTO): InvoiceData {
    const enterprise = GlobalData.enterpriseDTO;
    const totals = ReceiptDataMapper._calculateTotals(document);
    const hasGlobalDiscount = document.globalDiscAmount > 0;
    return {
      header: {
        title: enterprise.name,
        address1: enterprise.address,
        address2: "",
        phone: enterprise.phone,
        secondaryPhone: enterprise.secondaryPhone === "" ? null : enterprise.secondaryPhone,
        voucherNumber: document.number,
        ruc: enterprise.identificationNumber,
        station: GlobalData.locationDTO.paCodSuc,
        clientName: document.customerDto.name,
        cashierName: Preferences.employeeName,
        date: document.fecha,
      },
      body: {
        products: document.listShoppingCartDTO.map(productOf),
        subtotal: fmt(document.subTOTAL),
        discount: document.descu > 0 ? fmt(document.descu) : "0.00",
        discountItem: null,
        globalDiscount: hasGlobalDiscount ? fmt(document.globalDiscAmount) : null,
        globalDiscountName: hasGlobalDiscount ? document.globalDiscountName : null,
        tax: fmt(totals.tax),
        tip: document.tip > 0 ? fmt(document.tip) : "0.00",
        total: fmt(totals.total),
        totalToPaid: totals.totalToPaid > 0 ? fmt(totals.totalToPaid) : null,
        totalPaid: fmt(totals.totalPaid),
        isCashDiscount: document.isCashDiscount,
        rewardDiscountApply: document.rewardDiscountApply,
        cashDiscount: document.cashDiscount > 0 ? document.cashDiscount : null,
      },
      footerCash: null,
      footerCard: null,
      paymentMethods: document.listPaymentMethodsDTO,
    };
  }
}
