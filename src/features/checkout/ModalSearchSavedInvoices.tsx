/*
 * Lets the cashier pick a parked sale to resume, or delete one or all of them, from a searchable
 * list. `show` loads the sales through a shared `InvoiceController`, hands the panel its own copy
 * of the list and waits for the dialog's answer. The panel keeps the whole list beside the part
 * that matches the search, and deletions change both. Resuming a sale closes the dialog with its
 * code; leaving it, or deleting everything, closes it with an empty string.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Delete from "@mui/icons-material/Delete";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import type { SavedInvoiceDTO } from "../../data/dto/SavedInvoiceDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { defineTexts } from "../../foundation/l10n/texts";
import { AppElevatedButton, AppIconButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { alertYesNo } from "../../kit/dialogs/alerts";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { TextEditingController } from "../../kit/forms/AppTextFormField";
import { AppSearchBox } from "../../kit/forms/searchBoxes";
import { touchTargetSx } from "../../kit/theme/touchTarget";
import type { ViewContext } from "../../kit/ViewContext";
import { DoubleExtension } from "../../utils/DoubleExtension";
import { PhoneFormatting } from "../../utils/PhoneFormatting";
import { releaseFocus } from "../account/StartScreenFrame";
import { InvoiceController } from "../sale/InvoiceController";
import { resumeSavedInvoice, searchSavedInvoices } from "./SavedInvoiceResume";

export const savedInvoicesTexts = defineTexts("savedInvoices", {
  deleteAll: ["Delete all", "Eliminar todo"],
  confirmDelete: [
    "Are you sure you want to delete this saved invoice record?",
    "¿Está seguro de que desea eliminar esta factura?",
  ],
  confirmDeleteAll: [
    "Are you sure you want to delete all saved invoice records?",
    "¿Está seguro de que desea eliminar todas las facturas guardadas?",
  ],
});

const TAG = "ModalSearchSavedInvoices";

/** One parked sale of the list: code, customer and phone, date, total and its delete icon. */
function SavedEntry(p: { saved: SavedInvoiceDTO; onTap: () => void; onDelete: () => void }) {
  const c = p.saved.customerDto;
  const phone = PhoneFormatting.displayPhone(c.phone, GlobalData.companyDTO.country);
  // The phone part depends on the stored phone, not the formatted one: code 12 for Ana without a
  // phone reads "12 - Ana", with no dash left hanging at the end.
  const title = `${p.saved.code} - ${c.name}${c.phone !== "" ? ` - ${phone}` : ""}`;
  return (
    <div style={{ display: "flex", alignItems: "center", borderBottom: "1px solid #ccc", padding: "8px 0" }}>
      <button
        type="button"
        data-testid={`saved-invoice-${p.saved.code}`}
        onClick={p.onTap}
        style={{ flex: 1, background: "none", border: "none", textAlign: "left", padding: 0, minHeight: 48 }}
      >
        <div
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            fontWeight: 600,
          }}
        >
          {title}
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", marginTop: 4 }}>
          <small>{p.saved.fecha}</small>
          <small style={{ color: "#d32f2f", fontWeight: 700 }} data-testid="saved-invoice-total">
            {DoubleExtension.currencyFormat(p.saved.total)}
          </small>
        </div>
      </button>
      <AppIconButton
        ariaLabel="delete"
        testId={`saved-invoice-delete-${p.saved.code}`}
        color={0xffd32f2f}
        child={<Delete />}
        onPressed={p.onDelete}
      />
    </div>
  );
}

function SavedInvoicesPanel(p: {
  controller: InvoiceController;
  full: SavedInvoiceDTO[];
  pop: (value?: unknown) => void;
}) {
  // Created through the initializer function so that one controller lives as long as the panel; a
  // new one at each render would lose the typed search.
  const [search] = useState(() => new TextEditingController());
  // `full` is what searches run over and what clearing the search brings back; `shown` is what the
  // list draws. Searching changes `shown` alone, so each new search starts from all the sales and
  // not from the last result.
  const [full, setFull] = useState(p.full);
  const [shown, setShown] = useState(p.full);

  const resume = async (saved: SavedInvoiceDTO) => {
    try {
      // Awaited before the dialog closes, so the caller receives the code only once the sale has
      // been resumed. If it throws, the error is logged and the panel stays open with its search
      // and list as they were, and another sale can be tapped.
      await resumeSavedInvoice(saved, p.controller);
      search.text = "";
      p.pop(saved.code);
    } catch (e) {
      Log.e(TAG, `searchSaveInvoices() - Error: ${String(e)}`);
    }
  };
  const remove = async (saved: SavedInvoiceDTO) => {
    // Any answer but yes leaves the stored sale and both lists untouched.
    if (!(await alertYesNo(null, savedInvoicesTexts.confirmDelete))) return;
    void p.controller.deleteSavedInvoice(saved.code);
    // The entry leaves both lists: dropped from `shown` alone, it would come back when the search
    // is cleared or run again.
    setFull(full.filter((s) => s !== saved));
    setShown(shown.filter((s) => s !== saved));
  };
  const removeAll = async () => {
    if (!(await alertYesNo(null, savedInvoicesTexts.confirmDeleteAll))) return;
    void p.controller.deleteAllSavedInvoice();
    setShown([]);
    // Nothing is left to choose, so the dialog closes too, with the same answer as leaving by the
    // back arrow: no sale was resumed.
    p.pop("");
  };

  return (
    <div
      data-testid="saved-invoices-dialog"
      onPointerDown={releaseFocus}
      style={{ background: "#fff", borderRadius: 12, padding: 12, width: "min(560px, calc(100vw - 24px))" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <IconButton
          sx={touchTargetSx}
          aria-label="back"
          data-testid="saved-invoices-back"
          onClick={() => p.pop("")}
        >
          <ArrowBack />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppSearchBox
            testIdPrefix="saved-invoices"
            controller={search}
            onSearch={() => setShown(searchSavedInvoices(full, search.text))}
            onClear={() => {
              // Emptying the box does not run a search by itself here, so the whole list is put
              // back in the same step.
              search.text = "";
              setShown(full);
            }}
          />
        </div>
      </div>
      <div style={{ maxHeight: "60vh", overflowY: "auto", marginTop: 8 }} data-testid="saved-invoices-list">
        {shown.map((saved) => (
          <SavedEntry
            key={saved.code}
            saved={saved}
            onTap={() => void resume(saved)}
            onDelete={() => void remove(saved)}
          />
        ))}
      </div>
      <div style={{ display: "flex", marginTop: 12 }}>
        <AppElevatedButton
          testId="saved-invoices-delete-all"
          style={AppButtonWidgetStyle.danger}
          text={savedInvoicesTexts.deleteAll}
          onPressed={() => void removeAll()}
        />
      </div>
    </div>
  );
}

/** The list of parked sales. Answers the code of the sale resumed, or "" when none was. */
export class ModalSearchSavedInvoices {
  /**
   * One controller serves every opening of the dialog, and the panel deletes and resumes through
   * the same one that loaded the list.
   */
  private static readonly controller = new InvoiceController();

  static async show(_context: ViewContext | null): Promise<string> {
    const controller = ModalSearchSavedInvoices.controller;
    await controller.loadListSavedInvoices();
    // Read only after the load has finished; taken earlier, it would be the list from before it.
    // The spread makes a new array, so entries added to or removed from the global one later do
    // not change the panel's list while it is open.
    const full = [...GlobalData.listSavedInvoices];
    const value = await openDialog(
      (scope) => <SavedInvoicesPanel controller={controller} full={full} pop={scope.pop} />,
      {
        barrierDismissible: true,
        barrierValue: "",
        backValue: "",
        barrierColor: "rgba(0, 0, 0, 0.45)",
        surface: "bare",
      },
    );
    // Callers can rely on a string: anything else the dialog might give counts as no sale resumed.
    return typeof value === "string" ? value : "";
  }
}
