import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { openDialog } from "../../../kit/dialogs/dialogStore";
import { InputNumDecimalFormatter } from "../../../kit/forms/inputFormatters";
import type { ViewContext } from "../../../kit/ViewContext";
import type { InvoiceController } from "../InvoiceController";
import { cartTexts } from "../SaleTexts";

function NoteBody(p: {
  line: ShoppingCartDTO;
  controller: InvoiceController;
  context: ViewContext;
  pop: (v?: unknown) => void;
}) {
  const [note, setNote] = useState("");
  const [amount, setAmount] = useState("");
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
      <div style={{ display: "flex", gap: 8 }}>
        <Button fullWidth variant="outlined" onClick={() => p.pop(null)}>
          {cartTexts.cancel}
        </Button>
        <Button fullWidth variant="contained" data-testid="note-add" onClick={() => void add()}>
          {cartTexts.add}
        </Button>
      </div>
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
  return openDialog(
    (scope) => <NoteBody line={line} controller={controller} context={scope.context} pop={scope.pop} />,
    {
      barrierDismissible: true,
      barrierValue: null,
    },
  ).then((v) => (typeof v === "string" ? v : null));
}
