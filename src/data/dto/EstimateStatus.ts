import { tr } from "../../foundation/l10n/texts";

/** The states of an estimate on the back end; `id` is the back end's "status_id". */
export class EstimateStatus {
  static readonly draft = new EstimateStatus(1, "draft", "Draft", "Borrador", true);
  static readonly pending = new EstimateStatus(2, "pending", "Pending", "Pendiente", true);
  static readonly sent = new EstimateStatus(3, "sent", "Sent", "Enviado", true);
  static readonly viewed = new EstimateStatus(4, "viewed", "Viewed", "Visto", true);
  static readonly accepted = new EstimateStatus(5, "accepted", "Accepted", "Aceptado", true);
  static readonly rejected = new EstimateStatus(6, "rejected", "Rejected", "Rechazado", false);
  static readonly expired = new EstimateStatus(7, "expired", "Expired", "Expirado", false);
  static readonly converted = new EstimateStatus(8, "converted", "Converted", "Facturado", false);
  static readonly cancelled = new EstimateStatus(9, "cancelled", "Cancelled", "Cancelado", false);
  static readonly revision = new EstimateStatus(10, "revision", "Revision", "Revisión", false);

  static readonly values: readonly EstimateStatus[] = [
    EstimateStatus.draft,
    EstimateStatus.pending,
    EstimateStatus.sent,
    EstimateStatus.viewed,
    EstimateStatus.accepted,
    EstimateStatus.rejected,
    EstimateStatus.expired,
    EstimateStatus.converted,
    EstimateStatus.cancelled,
    EstimateStatus.revision,
  ];

  private constructor(
    readonly id: number,
    readonly name: string,
    private readonly english: string,
    private readonly spanish: string,
    /** An estimate in this state may still be edited and turned into a sale. */
    readonly billable: boolean,
  ) {}

  /** The status of a back-end id; an id that matches none is an error. */
  static fromId(id: number): EstimateStatus {
    const status = EstimateStatus.values.find((s) => s.id === id);
    if (status === undefined) throw new Error(`EstimateStatus: unknown status id ${id}`);
    return status;
  }

  /** The display name in the current language. */
  toString(): string {
    return tr(this.english, this.spanish);
  }
}
