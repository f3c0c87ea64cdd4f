import { tr } from "../../foundation/l10n/texts";

/** Filter of a table's checks list; its number is the check status it selects, -1 every check. */
export enum EOrderFilterStatus {
  all = -1,
  cancelled = 0,
  pending = 1,
  paid = 2,
}

export namespace EOrderFilterStatus {
  /** The label in the current language. */
  export function text(filter: EOrderFilterStatus): string {
    switch (filter) {
      case EOrderFilterStatus.all:
        return tr("All", "Todos");
      case EOrderFilterStatus.cancelled:
        return tr("Cancelled", "Cancelado");
      case EOrderFilterStatus.pending:
        return tr("Pending", "Pendiente");
      case EOrderFilterStatus.paid:
        return tr("Paid", "Pagado");
    }
  }
}
