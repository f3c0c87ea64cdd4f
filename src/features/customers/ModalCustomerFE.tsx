/*
 * Shows and edits the fiscal data of the customer on the current sale, in a dialog that fills the
 * screen. The opener prepares a controller, waits for it to open, and then shows a page that draws
 * the controller's form and sends each change back to it. Small wrappers give the fields, choices
 * and sections one look and one scheme of test ids. Panama gets its own address fields and a
 * section of fiscal choices; elsewhere the page has street, city, state and zip code. The result
 * is an empty string whether the page was saved or cancelled, so the outcome is read from the
 * sale's customer.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { GlobalData } from "../../foundation/GlobalData";
import { AppOutlinedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { CancelConfirmButtons } from "../../kit/buttons/CancelConfirmButtons";
import { AppLineDivisorHorizontal } from "../../kit/decorations/decorations";
import { type DialogScope, openDialog } from "../../kit/dialogs/dialogStore";
import { AppSwitch } from "../../kit/forms/choiceFields";
import { useController } from "../../kit/navigator/BaseController";
import { DropdownPill, InputPill } from "../../kit/pills/pills";
import { AppSmallText, AppText } from "../../kit/text/AppText";
import { ThemeColors } from "../../kit/theme/ThemeColors";
import type { ViewContext } from "../../kit/ViewContext";
import { nameInitial } from "../sale/CustomerSearch";
import { CustomerFEController } from "./CustomerFEController";
import { customerFETexts as t } from "./CustomerFETexts";
import { corregimientosOf, districtsOf } from "./customerForms";

// The sale's customer fiscal-data dialog, a full page over the sale screen. It draws the form of
// its controller and forwards each gesture; Save closes it only when the sale took the customer.

interface Item {
  /**
   * Text even where the catalogue's code is a number: province 8 is offered as "8" and turned back
   * with `Number` when chosen.
   */
  value: string;
  label: string;
}

const KEYBOARDS = { email: "email", tel: "tel", text: "text" } as const;

/**
 * A labelled text field tied to the controller's form. It keeps no text of its own: what is typed
 * goes out through `onChange` and returns as `value` at the next draw, so a change the controller
 * does not store will not stay. The field is editable unless `readOnly` is exactly true, and a
 * missing `inputMode` means the plain text keyboard. The test id is built from `id`, so "phone"
 * becomes fe-phone.
 */
function Field(p: {
  id: string;
  label: string;
  value: string;
  hint?: string;
  required?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  inputMode?: "email" | "tel" | "text";
  error?: string | null;
  onChange?: (text: string) => void;
}) {
  return (
    <InputPill
      label={p.label}
      value={p.value}
      hint={p.hint}
      required={p.required}
      enabled={p.readOnly !== true}
      maxLength={p.maxLength}
      keyboardType={KEYBOARDS[p.inputMode ?? "text"]}
      errorText={p.error}
      onChanged={p.onChange}
      testId={`fe-${p.id}`}
    />
  );
}

/**
 * A drop-down over catalogue entries, marked as required wherever it is used. The form keeps
 * "nothing chosen" as an empty string, which is turned into null here so that the pill shows no
 * selection instead of looking for an entry with an empty value.
 */
function Choice(p: {
  id: string;
  label: string;
  value: string;
  items: Item[];
  onChange: (value: string) => void;
}) {
  // entries of a repeated value show once, and the selection only when one entry holds it: the pill's own rules
  return (
    <DropdownPill
      label={p.label}
      items={p.items}
      value={p.value === "" ? null : p.value}
      valueOfItem={(i) => i.value}
      labelOf={(i) => i.label}
      required
      onChanged={p.onChange}
      testId={`fe-${p.id}`}
    />
  );
}

/**
 * Lays its children side by side in equal columns, however many there are: two children in a width
 * of 308 get 150 each, with the gap of 8 between them. The minimum of 0 lets a column become
 * narrower than its content, so a long description cannot squeeze its neighbour.
 */
function Row(p: { children: ReactNode }) {
  return (
    <div style={{ display: "grid", gridAutoFlow: "column", gridAutoColumns: "minmax(0, 1fr)", gap: 8 }}>
      {p.children}
    </div>
  );
}

function Section(p: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 16, padding: "12px 16px" }}>
      <AppText text={p.title.toUpperCase()} bold color={0xff1565c0} />
      {p.children}
    </section>
  );
}

/**
 * Takes the place of the caption in both the Save and the validation button while the controller
 * is validating, the same time during which both are disabled.
 */
function Progress() {
  return (
    <>
      <CircularProgress size={16} sx={{ mr: 1 }} />
      {`${t.validating}...`}
    </>
  );
}

/**
 * The whole page, redrawn from the controller at each change. The badge at the top reads the
 * sale's customer and not the form, so a name being typed does not alter it until the sale has
 * taken the new customer.
 */
function CustomerFEPage(p: { ctrl: CustomerFEController; scope: DialogScope }) {
  const ctrl = useController(p.ctrl);
  const f = ctrl.form;
  const c = ctrl.catalogues;
  const panama = ctrl.panama;
  const sale = GlobalData.saleDTO.customerDto;
  // Used by the back arrow, by Cancel and after a passed save. It pops the same empty value in
  // each case, so the dialog's result does not say which of them closed it.
  const close = () => p.scope.pop("");
  // Closes the page when `processSave` answers true; otherwise the page stays open with the form
  // as the controller holds it. The validation button in the Panama section calls this too, so a
  // validation that passes also saves and closes.
  const save = async () => {
    if (await ctrl.processSave(p.scope.context)) close();
  };
  // Converts a numeric code from the form into the text a choice compares. It tests for null and
  // not for falsiness, so a code of 0 would become "0" and remain a selection, while null becomes
  // the empty string and shows none.
  const code = (n: number | null) => (n === null ? "" : String(n));
  // Enables the validation button for two receiver types. The codes are compared as text with
  // their leading zero, so "1" would not match "01". Save does not depend on this.
  const needsRuc = f.receiverType === "01" || f.receiverType === "03";
  // The title bar and the buttons stay in place while the middle part scrolls. District and
  // corregimiento lists are worked out again at each draw from the province and district chosen,
  // so changing one changes what is offered below it. The street field and the Panama address
  // field both write `address`. Outside Panama the phone is limited to 14 characters, exactly the
  // length of the hint (555) 000-0000. Taxpayer types are offered when their status is 1, whereas
  // receiver and document types are not filtered.
  return (
    <div
      data-testid="customer-fe"
      style={{ display: "flex", flexDirection: "column", height: "92vh", width: "100%" }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: 4, borderBottom: "1px solid #ddd" }}>
        <IconButton aria-label={t.back} onClick={close}>
          <ArrowBack />
        </IconButton>
        <div style={{ flex: 1, marginRight: 48 }}>
          <AppText text={t.title} bold textAlign="center" />
        </div>
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 12 }}>
          <span
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              background: "#1565c0",
              color: "#fff",
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AppText text={nameInitial(sale.name)} bold light size={24} />
          </span>
          <AppText testId="fe-badge-name" text={sale.name} bold />
          <AppSmallText text={sale.code} color={ThemeColors.instance().grey} />
        </div>
        <Section title={t.contact}>
          <Field id="code" label={t.code} value={f.code} readOnly />
          <Field
            id="name"
            label={t.name}
            value={f.name}
            hint={t.fullName}
            required
            onChange={(name) => ctrl.change({ name })}
          />
          <Field
            id="phone"
            label={t.phone}
            value={f.phone}
            hint={panama ? "0000-0000" : "(555) 000-0000"}
            required={!panama}
            // a Panama phone too long for its form is refused on Save, never cut while typed
            maxLength={panama ? undefined : 14}
            inputMode="tel"
            onChange={(text) => ctrl.typePhone(text)}
          />
          <Field
            id="email"
            label={t.mail}
            value={f.email}
            hint="name@example.com"
            required={!panama}
            maxLength={100}
            inputMode="email"
            error={ctrl.emailError}
            onChange={(email) => ctrl.typeEmail(email)}
          />
        </Section>
        <Section title={t.address}>
          {panama ? (
            <>
              <Field
                id="address"
                label={t.address}
                value={f.address}
                onChange={(address) => ctrl.change({ address })}
              />
              <Choice
                id="province"
                label={t.province}
                value={code(f.province)}
                items={c.provinces.map((x) => ({ value: String(x.code), label: x.description }))}
                onChange={(v) => ctrl.chooseProvince(Number(v))}
              />
              <Row>
                <Choice
                  id="district"
                  label={t.district}
                  value={code(f.district)}
                  items={districtsOf(c, f.province).map((x) => ({
                    value: String(x.code),
                    label: x.description,
                  }))}
                  onChange={(v) => ctrl.chooseDistrict(Number(v))}
                />
                <Choice
                  id="corregimiento"
                  label={t.corregimiento}
                  value={code(f.corregimiento)}
                  items={corregimientosOf(c, f.province, f.district).map((x) => ({
                    value: String(x.code),
                    label: x.description,
                  }))}
                  onChange={(v) => ctrl.change({ corregimiento: Number(v) })}
                />
              </Row>
            </>
          ) : (
            <>
              <Field
                id="street"
                label={t.street}
                value={f.address}
                hint={`${t.street} ${t.address}`}
                onChange={(address) => ctrl.change({ address })}
              />
              <Row>
                <Field
                  id="city"
                  label={t.city}
                  value={f.city}
                  hint={t.city}
                  onChange={(city) => ctrl.change({ city })}
                />
                <Field
                  id="state"
                  label={t.state}
                  value={f.state}
                  hint={t.state}
                  onChange={(state) => ctrl.change({ state })}
                />
              </Row>
              <Field
                id="zip"
                label={t.zipCode}
                value={f.zipCode}
                hint={t.zipCode}
                onChange={(zipCode) => ctrl.change({ zipCode })}
              />
            </>
          )}
        </Section>
        {panama && (
          <Section title={t.dataFE}>
            <Choice
              id="taxpayer-type"
              label={t.taxpayerType}
              value={f.taxpayerType}
              items={c.taxpayers
                .filter((x) => x.status === 1)
                .map((x) => ({ value: String(x.code), label: x.description }))}
              onChange={(taxpayerType) => ctrl.change({ taxpayerType })}
            />
            <Choice
              id="receiver-type"
              label={t.receiverType}
              value={f.receiverType}
              items={c.receivers.map((x) => ({ value: x.code, label: x.description }))}
              onChange={(receiverType) => ctrl.change({ receiverType })}
            />
            <Choice
              id="document-type"
              label={t.documentType}
              value={f.identificationType}
              items={c.documentTypes.map((x) => ({ value: x.code, label: x.description }))}
              onChange={(identificationType) => ctrl.change({ identificationType })}
            />
            <Row>
              <Field
                id="document"
                label={t.idNumber}
                value={f.document}
                required
                onChange={(document) => ctrl.change({ document })}
              />
              <Field
                id="check-digit"
                label={t.checkDigit}
                value={f.checkDigit}
                hint="00"
                required
                onChange={(checkDigit) => ctrl.change({ checkDigit })}
              />
            </Row>
            {!ctrl.feOnline && (
              <AppOutlinedButton
                testId="fe-validate-ruc"
                style={AppButtonWidgetStyle.primary}
                size={AppButtonWidgetSize.small}
                text={t.validateRuc}
                child={ctrl.validating ? <Progress /> : undefined}
                disabled={!needsRuc || ctrl.validating}
                onPressed={() => void save()}
              />
            )}
          </Section>
        )}
        <AppLineDivisorHorizontal />
        <Section title={t.setup}>
          <AppSwitch label={t.active} value={f.active} onChanged={(active) => ctrl.change({ active })} />
          <AppSwitch
            label={t.taxExempt}
            value={f.taxExempt}
            onChanged={(taxExempt) => ctrl.change({ taxExempt })}
          />
          <div
            style={{ display: "flex", justifyContent: "space-between", minHeight: 48, alignItems: "center" }}
          >
            <AppText text={t.priceList} />
            <AppText testId="fe-price-list" text={ctrl.priceListLabel} />
          </div>
        </Section>
      </div>
      <CancelConfirmButtons
        size={AppButtonWidgetSize.small}
        cancelText={t.cancel}
        onCancel={close}
        confirmText={t.save}
        confirmTestId="fe-save"
        confirmChild={ctrl.validating ? <Progress /> : undefined}
        confirmDisabled={ctrl.validating}
        onConfirm={() => void save()}
        style={{ padding: 12, borderTop: "1px solid #ddd" }}
      />
    </div>
  );
}

/** The dialog over the sale screen; the sale's customer is what it changes. */
export const ModalCustomerFE = {
  /**
   * Opens the dialog for the sale's customer and completes with "" when it closes; a passed save
   * has replaced `GlobalData.saleDTO`'s customer by then.
   */
  async validateCustomer(
    _context: ViewContext,
    activePriceLists: () => Promise<readonly { id: number; name: string }[]>,
  ): Promise<string> {
    // A new controller for each opening, so edits abandoned in an earlier dialog are not carried
    // into this one.
    const ctrl = new CustomerFEController();
    // Awaited before the dialog is shown, so the page is first drawn after the controller has
    // finished opening. If this rejects, the call ends here and no dialog appears.
    await ctrl.open(activePriceLists);
    // Completes when the page pops its scope. A tap beside the page does not close it, and going
    // back gives the same empty value as Cancel.
    await openDialog((scope) => <CustomerFEPage ctrl={ctrl} scope={scope} />, {
      barrierDismissible: false,
      surface: "bare",
      width: "100vw",
      radius: 0,
      backValue: "",
    });
    // Runs after the dialog has ended, because the page reads and changes the controller for as
    // long as it is open. This is the controller's own `close`, not the page's function of that
    // name.
    ctrl.close();
    return "";
  },
};
