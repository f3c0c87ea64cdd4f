/*
 * Shows three forms in dialogs: for a table, for a zone and for the name of a check. Each show
 * function opens a bare dialog and ties the form's cancel and save to the dialog's scope, while
 * the form keeps its text in controllers and hands the entered values to the caller's onSave. The
 * forms share one frame and one pair of buttons. After a save the zone dialog closes itself, while
 * the table and rename dialogs wait for the caller to call close.
 */
import Close from "@mui/icons-material/Close";
import Notes from "@mui/icons-material/Notes";
import Numbers from "@mui/icons-material/Numbers";
import SaveIcon from "@mui/icons-material/Save";
import Tag from "@mui/icons-material/Tag";
import TextFields from "@mui/icons-material/TextFields";
import { type ReactNode, useState } from "react";
import { AppElevatedButton, AppOutlinedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { openDialog } from "../../kit/dialogs/dialogStore";
import { AppTextFormField, TextEditingController } from "../../kit/forms/AppTextFormField";
import { AppText } from "../../kit/text/AppText";
import { useAppSize } from "../../kit/theme/AppSizeScope";
import { AppTextStyle } from "../../kit/theme/AppTextStyle";
import { css } from "../../kit/theme/argb";
import { MAP_NAVY } from "./mapDisplay";
import { restaurantTexts as t } from "./restaurantTexts";
import { type TableForm, tableFormRecord } from "./tableForm";

/** The white dialog with the navy title band the restaurant forms share. */
function FormDialog(p: { title: string; accentTitle?: boolean; children: ReactNode; actions: ReactNode }) {
  // The added 32 makes up for the body's padding of 16 on both sides, so the fields get the full
  // size.w(70). Only the body scrolls, above 60vh; the title and the buttons stay outside the
  // scrolled part.
  const size = useAppSize();
  const style = AppTextStyle.instance();
  return (
    <div style={{ background: "#fff", borderRadius: 8, overflow: "hidden", width: size.w(70) + 32 }}>
      <div style={{ background: css(MAP_NAVY), padding: 12, textAlign: "center" }}>
        <AppText
          text={p.title}
          style={p.accentTitle ? style.title({ secondary: true }) : style.title({ light: true })}
        />
      </div>
      <div style={{ padding: 16, maxHeight: "60vh", overflowY: "auto" }}>{p.children}</div>
      <div style={{ display: "flex", gap: 5, padding: "0 16px 16px" }}>{p.actions}</div>
    </div>
  );
}

/**
 * The testId is a prefix for both buttons: "table-dialog" gives "table-dialog-cancel" and
 * "table-dialog-save". While saving is true both are disabled; a form that leaves it out keeps
 * them enabled.
 */
function ActionRow(p: { onCancel: () => void; onSave: () => void; saving?: boolean; testId: string }) {
  // At a width of 600 the buttons carry icons; at 599 they show text alone.
  const wide = useAppSize().width >= 600;
  return (
    <>
      <div style={{ flex: 1 }}>
        <AppOutlinedButton
          testId={`${p.testId}-cancel`}
          style={AppButtonWidgetStyle.primary}
          size={AppButtonWidgetSize.large}
          icon={wide ? Close : undefined}
          text={t.cancel}
          disabled={p.saving}
          onPressed={p.onCancel}
        />
      </div>
      <div style={{ flex: 1 }}>
        <AppElevatedButton
          testId={`${p.testId}-save`}
          style={AppButtonWidgetStyle.primary}
          size={AppButtonWidgetSize.large}
          icon={wide ? SaveIcon : undefined}
          text={t.save}
          disabled={p.saving}
          loading={p.saving}
          onPressed={p.onSave}
        />
      </div>
    </>
  );
}

/**
 * The new-table and edit-table form. It hands the record to `onSave` and stays open: the opener
 * closes it (`close`) when it takes the record.
 */
export function showTableDataDialog(o: {
  zoneId: number;
  nextId: number;
  table?: { id: number; code: string; name: string; guestsAllowed: number; typeShape: number; size: number };
  /**
   * The caller gets close along with the record, so it can leave the form and its text in place
   * when it refuses the record.
   */
  onSave: (form: TableForm, close: () => void) => void;
}): Promise<unknown> {
  // Cancel and close both call pop() without a value, so the form's data reaches the caller
  // through onSave and not through the returned promise.
  return openDialog(
    (scope) => (
      <TableDataForm
        zoneId={o.zoneId}
        nextId={o.nextId}
        table={o.table}
        onCancel={() => scope.pop()}
        onSave={(form) => o.onSave(form, () => scope.pop())}
      />
    ),
    { surface: "bare" },
  );
}

function TableDataForm(p: {
  zoneId: number;
  nextId: number;
  table?: { id: number; code: string; name: string; guestsAllowed: number; typeShape: number; size: number };
  onCancel: () => void;
  onSave: (form: TableForm) => void;
}) {
  const size = useAppSize();
  // The lazy initialisers make the controllers once per opened form, so the redraw after
  // setValidate keeps what was typed. A later change of p.table would not reach them.
  const [code] = useState(() => new TextEditingController(p.table?.code ?? ""));
  const [name] = useState(() => new TextEditingController(p.table?.name ?? ""));
  // A new table starts at 2 guests; an edited one with guestsAllowed 3 starts at "3".
  const [guests] = useState(() => new TextEditingController(p.table ? String(p.table.guestsAllowed) : "2"));
  const [validate, setValidate] = useState(false);
  const save = () => {
    // Set before the check below, so that a refused save still redraws the two required fields
    // with validate on.
    setValidate(true);
    // Only code and name can stop the save. The guests field is passed on as the text that was
    // typed.
    if (code.text === "" || name.text === "") return;
    p.onSave(
      tableFormRecord({
        zoneId: p.zoneId,
        nextId: p.nextId,
        table: p.table,
        code: code.text,
        name: name.text,
        guests: guests.text,
      }),
    );
  };
  return (
    <FormDialog
      title={p.table ? t.editTable : t.newTable}
      actions={<ActionRow testId="table-dialog" onCancel={p.onCancel} onSave={save} />}
    >
      <AppTextFormField
        testId="table-code"
        controller={code}
        label={t.code}
        icon={Tag}
        required
        validate={validate}
      />
      <div style={{ height: size.h(3) }} />
      <AppTextFormField
        testId="table-name"
        controller={name}
        label={t.name}
        icon={TextFields}
        required
        validate={validate}
      />
      <div style={{ height: size.h(3) }} />
      <AppTextFormField
        testId="table-guests"
        controller={guests}
        label={t.guest}
        icon={Numbers}
        keyboardType="number"
      />
      <div style={{ height: size.h(4) }} />
    </FormDialog>
  );
}

/** The new-zone form; it closes itself once it handed the zone over. */
export function showZoneDialog(o: {
  nextId: number;
  onSave: (zone: { id: number; name: string; description: string; status: number }) => void;
}): Promise<unknown> {
  return openDialog(
    (scope) => (
      <ZoneForm
        nextId={o.nextId}
        onCancel={() => scope.pop()}
        onSave={(z) => {
          // The zone is handed over before the pop, so the dialog stays open if onSave throws. The
          // pop does not wait for work that onSave starts.
          o.onSave(z);
          scope.pop();
        }}
      />
    ),
    { surface: "bare" },
  );
}

function ZoneForm(p: {
  nextId: number;
  onCancel: () => void;
  onSave: (zone: { id: number; name: string; description: string; status: number }) => void;
}) {
  const size = useAppSize();
  const [name] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const [validate, setValidate] = useState(false);
  const save = () => {
    setValidate(true);
    if (name.text === "") return;
    // The id is nextId as given and the status is fixed at 1. With nextId 3, the name "Patio" and
    // no description, the record is id 3, "Patio", "", status 1.
    p.onSave({ id: p.nextId, name: name.text, description: description.text, status: 1 });
  };
  return (
    <FormDialog
      title={t.newZone}
      accentTitle
      actions={<ActionRow testId="zone-dialog" onCancel={p.onCancel} onSave={save} />}
    >
      <AppTextFormField
        testId="zone-name"
        controller={name}
        label={t.name}
        icon={TextFields}
        required
        autofocus
        validate={validate}
      />
      <div style={{ height: size.h(4) }} />
      <AppTextFormField
        testId="zone-description"
        controller={description}
        label={t.description}
        icon={Notes}
        minLines={2}
        maxLines={2}
      />
      <div style={{ height: size.h(4) }} />
    </FormDialog>
  );
}

/** Asks a new name for a check; the opener sends it and closes the dialog (`close`). */
export function showRenameCheckDialog(o: {
  currentName: string;
  /**
   * The caller must call close when it is done, because the form closes itself only on cancel.
   */
  onSave: (name: string, close: () => void) => void;
}): Promise<unknown> {
  return openDialog(
    (scope) => (
      <RenameForm
        currentName={o.currentName}
        onCancel={() => scope.pop()}
        onSave={(n) => o.onSave(n, () => scope.pop())}
      />
    ),
    { surface: "bare" },
  );
}

function RenameForm(p: { currentName: string; onCancel: () => void; onSave: (name: string) => void }) {
  // A check without a name opens with an empty field, yet an empty name cannot be saved.
  const [name] = useState(() => new TextEditingController(p.currentName));
  const [validate, setValidate] = useState(false);
  const [saving, setSaving] = useState(false);
  const save = () => {
    setValidate(true);
    if (name.text === "") return;
    // This comes after the empty check, so a refused save leaves the buttons enabled. Once set, it
    // disables both, so a second press does not send the name again while the caller works.
    setSaving(true);
    p.onSave(name.text);
  };
  return (
    <FormDialog
      title={t.renameCheck}
      actions={<ActionRow testId="rename-dialog" saving={saving} onCancel={p.onCancel} onSave={save} />}
    >
      <AppTextFormField
        testId="check-name"
        controller={name}
        label={t.name}
        icon={TextFields}
        required
        autofocus
        validate={validate}
      />
    </FormDialog>
  );
}
