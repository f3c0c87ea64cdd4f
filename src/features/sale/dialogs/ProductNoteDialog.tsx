/*
 * Edits the note of a cart line in one of two dialogs, chosen by the company's country. The plain
 * one sends a note and an optional amount to the invoice controller and closes with the text it
 * gets back. The Panama one moves notes between a predefined and a chosen list, held in local
 * state, and closes with the chosen ones joined. `showItemNoteDialog` turns whatever the dialog
 * closes with into a text or null.
 */
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { ItemNoteDto } from "../../../data/dto/ItemNoteDto";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { GlobalData } from "../../../foundation/GlobalData";
import { defineTexts } from "../../../foundation/l10n/texts";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { CancelConfirmButtons } from "../../../kit/buttons/CancelConfirmButtons";
import { openDialog } from "../../../kit/dialogs/dialogStore";
import { InputNumDecimalFormatter } from "../../../kit/forms/inputFormatters";
import type { ViewContext } from "../../../kit/ViewContext";
import type { InvoiceController } from "../InvoiceController";
import { cartTexts } from "../SaleTexts";
import {
  addTypedNote,
  choosePredefinedNote,
  openPanamaNotes,
  removeChosenNote,
  savePanamaNotes,
} from "./panamaNotes";

/**
 * Each pair holds the English text first, then the Spanish one.
 */
const noteTexts = defineTexts("saleNotes", {
  predefined: ["Predefined notes", "Notas predefinidas"],
  customer: ["Customer notes", "Notas de cliente"],
  save: ["Save", "Guardar"],
});

/**
 * Both fields are kept as text. The amount passes through the decimal formatter on each change,
 * except when it is emptied: then it is set to "" directly, so the field can be cleared.
 */
function NoteBody(p: {
  line: ShoppingCartDTO;
  controller: InvoiceController;
  context: ViewContext;
  pop: (v?: unknown) => void;
}) {
  const [note, setNote] = useState("");
  const [amount, setAmount] = useState("");
  // The controller decides what the note becomes. A text closes the dialog with it; on null
  // nothing is cleared or closed here, so what was typed stays in the fields.
  const add = async () => {
    const text = await p.controller.addNote(p.context, p.line, note, amount);
    if (text !== null) {
      setNote("");
      p.pop(text);
    }
  };
  return (
    <div
      style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12, minWidth: 280 }}
      data-testid="note-dialog"
    >
      <strong style={{ textAlign: "center" }}>{p.line.name}</strong>
      <TextField
        label={cartTexts.note}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { "data-testid": "note-text" } }}
      />
      <TextField
        label={cartTexts.amount}
        value={amount}
        inputMode="numeric"
        onChange={(e) =>
          setAmount(e.target.value === "" ? "" : InputNumDecimalFormatter.format(e.target.value))
        }
        slotProps={{ htmlInput: { "data-testid": "note-amount" } }}
      />
      <CancelConfirmButtons
        cancelText={cartTexts.cancel}
        onCancel={() => p.pop(null)}
        confirmText={cartTexts.add}
        confirmTestId="note-add"
        onConfirm={() => void add()}
      />
    </div>
  );
}

/**
 * Nothing reaches the line while notes are moved about: the state is local, Save closes with the
 * joined text, and Cancel closes with null and drops the changes.
 */
function PanamaNoteBody(p: { line: ShoppingCartDTO; pop: (v?: unknown) => void }) {
  // Read once, on the first render, so later redraws keep the moves already made. The lists come
  // from the global data as it stands when the dialog opens.
  const [state, setState] = useState(() =>
    openPanamaNotes(p.line, GlobalData.listItemNotes, GlobalData.listItemNoteLinks),
  );
  const [text, setText] = useState("");
  // Draws either column. Taps report the index, not the note, because a note linked twice appears
  // twice and typed notes all have the id 0. The index is in the React key for the same reason. In
  // the chosen column the mark tells what a tap does: "‹" sends a predefined note back, "×"
  // discards a typed one.
  const list = (
    title: string,
    items: ItemNoteDto[],
    mark: (n: ItemNoteDto) => string,
    tap: (i: number) => void,
  ) => (
    <div style={{ flex: 1, border: "1px solid #ccc", borderRadius: 6, padding: 6, overflowY: "auto" }}>
      <strong>{title}</strong>
      {items.map((n, i) => (
        <button
          type="button"
          key={`${n.id}-${n.note}-${i.toString()}`}
          onClick={() => tap(i)}
          style={{ display: "flex", width: "100%", border: "none", background: "none", padding: 6 }}
        >
          <span style={{ flex: 1, textAlign: "left" }}>{n.note}</span>
          <span>{mark(n)}</span>
        </button>
      ))}
    </div>
  );
  return (
    <div
      style={{ width: "95vw", height: "95vh", display: "flex", flexDirection: "column", gap: 8, padding: 12 }}
      data-testid="note-dialog-pa"
    >
      <strong style={{ textAlign: "center", fontSize: 22 }}>{p.line.name}</strong>
      <div style={{ display: "flex", gap: 8 }}>
        <TextField fullWidth label={cartTexts.note} value={text} onChange={(e) => setText(e.target.value)} />
        <div style={{ display: "flex" }}>
          <AppElevatedButton
            style={AppButtonWidgetStyle.secondary}
            text="+"
            onPressed={() => {
              // The update holds the text of this render, so emptying the field on the next line
              // does not change the note being added.
              setState((s) => addTypedNote(s, text));
              setText("");
            }}
          />
        </div>
      </div>
      <div style={{ display: "flex", gap: 8, flex: 1, minHeight: 0 }}>
        {list(
          noteTexts.predefined,
          state.predefined,
          () => "›",
          (i) => setState((s) => choosePredefinedNote(s, i)),
        )}
        {list(
          noteTexts.customer,
          state.chosen,
          (n) => (n.id !== 0 ? "‹" : "×"),
          (i) => setState((s) => removeChosenNote(s, i)),
        )}
      </div>
      <CancelConfirmButtons
        cancelText={cartTexts.cancel}
        onCancel={() => p.pop(null)}
        confirmText={noteTexts.save}
        onConfirm={() => p.pop(savePanamaNotes(state))}
      />
    </div>
  );
}

/**
 * The note of a line: the new note text, or null. A note with an amount becomes a priced note
 * line under the line instead (the dialog then closes without a text).
 */
export function showItemNoteDialog(
  _context: ViewContext | null,
  line: ShoppingCartDTO,
  controller: InvoiceController,
): Promise<string | null> {
  // Read when the dialog is opened, so the choice between the two bodies stays fixed while it is
  // on screen.
  const panama = GlobalData.companyDTO.country === "PA";
  // A tap outside counts as a cancel and gives null. The check is on the type and not on
  // truthiness because an empty text is a real answer: saving with no note chosen gives "", which
  // must stay distinct from null.
  return openDialog(
    (scope) =>
      panama ? (
        <PanamaNoteBody line={line} pop={scope.pop} />
      ) : (
        <NoteBody line={line} controller={controller} context={scope.context} pop={scope.pop} />
      ),
    {
      barrierDismissible: true,
      barrierValue: null,
    },
  ).then((v) => (typeof v === "string" ? v : null));
}
