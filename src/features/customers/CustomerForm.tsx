/*
 * Draws the customer fields for the screens that own the form state, and turns that state into the
 * fields of a customer record. The component holds no state: each value comes from the form it is
 * given, and each edit leaves as a patch that the owner must merge and pass back. Province and
 * district leave through callbacks of their own, because choosing one also affects the narrower
 * places below it. Two small wrappers, one for text and one for lists, give both layouts the same
 * behaviour, and the Panama flag decides which layout is drawn and whether the fiscal part is
 * written to the record.
 */
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { ASSET_ICON_EMAIL, FieldAssetIcon } from "../../kit/decorations/kitAssets";
import type { CustomerFormFields, PanamaCatalogues } from "./CustomersController";
import { customerTexts as t } from "./CustomerTexts";
import { ADDRESS_ICON, DOC_TYPE_ICON, ID_NUMBER_ICON, NAME_ICON, PHONE_NUMBER_ICON } from "./customerAssets";
import { corregimientosOf, districtsOf, type Places, phoneWhileTyping, shownProvince } from "./customerForms";

/** Everything a customer form shows; the screens keep it and build their record from it. */
export interface CustomerFormState {
  name: string;
  phone: string;
  document: string;
  email: string;
  /**
   * Picked from the plain list of names in the general form; the Panama form uses documentType, a
   * catalogue code, instead.
   */
  typeDocument: string;
  /**
   * Edited by both layouts; the Panama one labels it as the address.
   */
  street: string;
  city: string;
  state: string;
  zipCode: string;
  /**
   * Read-only in the general form, so it keeps whatever the owner put there; the Panama layout
   * works with foreignCountry instead.
   */
  country: string;
  checkDigit: string;
  /**
   * A catalogue code, or null while nothing is chosen. The code "04" switches the Panama layout
   * from the place lists to the country list.
   */
  receiverType: string | null;
  taxpayerType: string | null;
  documentType: string | null;
  /**
   * Catalogue codes from widest to narrowest. The district list is built from the province, and
   * the corregimiento list from both, so a change higher up can leave the lower codes without an
   * entry.
   */
  places: Places;
  foreignCountry: string | null;
}

/**
 * A function rather than a constant, so each form gets its own object, including its own nested
 * places.
 */
export const emptyForm = (): CustomerFormState => ({
  name: "",
  phone: "",
  document: "",
  email: "",
  typeDocument: "",
  street: "",
  city: "",
  state: "",
  zipCode: "",
  country: "USA",
  checkDigit: "",
  receiverType: null,
  taxpayerType: null,
  documentType: null,
  places: { province: null, district: null, corregimiento: null },
  foreignCountry: null,
});

/** The record's fields from the form; the Panama part only in Panama. */
export function formFields(f: CustomerFormState, panama: boolean, phone = f.phone): CustomerFormFields {
  // The phone is a separate argument so that a caller can store another spelling of it without
  // changing what the form shows; left out, it is the form's own.
  const fields: CustomerFormFields = {
    name: f.name,
    phone,
    document: f.document,
    email: f.email,
    typeDocument: f.typeDocument,
    street: f.street,
    city: f.city,
    state: f.state,
    zipCode: f.zipCode,
    country: panama ? (f.foreignCountry ?? "USA") : f.country,
  };
  // Outside Panama the key is left off altogether, rather than filled with blanks.
  if (panama) {
    // The record has no null here: an unchosen code becomes an empty text and an unchosen place
    // becomes 0. With province 8 and no district, provCodFE is 8 while districtCodFE and
    // corregCodFE are 0.
    fields.panama = {
      contributorType: f.taxpayerType ?? "",
      clientType: f.receiverType ?? "",
      identificationType: f.documentType ?? "",
      dvId: f.checkDigit,
      provCodFE: f.places.province ?? 0,
      districtCodFE: f.places.district ?? 0,
      corregCodFE: f.places.corregimiento ?? 0,
      foreignCountry: f.foreignCountry ?? "",
    };
  }
  return fields;
}

/**
 * A shallow patch: fields left out stay as they are, but places is replaced whole, so whoever
 * changes one place must spread the others in.
 */
type Change = (patch: Partial<CustomerFormState>) => void;

/**
 * A controlled field: what is typed shows up only once the owner has passed the new value back.
 * The text is handed on as typed, so any clean-up belongs in the caller's onChange.
 */
function Text(p: {
  /**
   * Forms the test id, so "phone" is found as "customer-phone"; both layouts reuse the same ids
   * for shared fields.
   */
  id: string;
  label: string;
  value: string;
  enabled: boolean;
  /**
   * Limits what the user can type, not a longer value that the owner passes in; left out, there is
   * no limit.
   */
  maxLength?: number;
  /**
   * Only suggests an on-screen keyboard. It rejects nothing, so a "numeric" field can still
   * deliver letters.
   */
  inputMode?: "numeric" | "email" | "tel" | "text";
  required?: boolean;
  /** Image asset path of the icon at the field's start. */
  icon?: string;
  end?: ReactNode;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      label={p.label}
      value={p.value}
      disabled={!p.enabled}
      required={p.required}
      fullWidth
      onChange={(e) => p.onChange(e.target.value)}
      slotProps={{
        htmlInput: { maxLength: p.maxLength, inputMode: p.inputMode, "data-testid": `customer-${p.id}` },
        input: {
          startAdornment: p.icon === undefined ? undefined : <FieldAssetIcon asset={p.icon} />,
          endAdornment: p.end,
        },
      }}
    />
  );
}

/**
 * A list field that copes with a value missing from its items, as happens before the catalogues
 * are loaded or when a stored code is no longer offered. The form's value is not altered by that;
 * only the display falls back.
 */
function Choice(p: {
  id: string;
  label: string;
  value: string | null;
  enabled: boolean;
  required?: boolean;
  icon?: string;
  items: { value: string; label: string }[];
  /** What the field shows while nothing of the list is selected. */
  shown?: string | null;
  onChange: (value: string) => void;
}) {
  // Material UI's select warns about a value that matches no item, so membership is checked first.
  // Null never matches, as item values are strings.
  const known = p.items.some((i) => i.value === p.value);
  const selected = known ? (p.value ?? "") : "";
  // Separates what is displayed from what is chosen. With items "1" and "8", a null value and a
  // shown "8", selected is empty while the field displays "8", and the form still holds null until
  // the user picks an item. The shown value is not checked against the items, so the caller must
  // pass a listed one.
  const shown = known ? selected : (p.shown ?? "");
  return (
    <TextField
      select
      label={p.label}
      value={shown}
      disabled={!p.enabled}
      required={p.required}
      fullWidth
      onChange={(e) => p.onChange(e.target.value)}
      slotProps={{
        htmlInput: { "data-testid": `customer-${p.id}` },
        input: p.icon === undefined ? undefined : { startAdornment: <FieldAssetIcon asset={p.icon} /> },
      }}
    >
      {p.items.map((i) => (
        <MenuItem
          key={i.value}
          value={i.value}
          sx={{ minHeight: 48 }}
          // the shown item is not yet chosen, and the select reports no change for it: choose it here
          onClick={i.value === shown && i.value !== selected ? () => p.onChange(i.value) : undefined}
        >
          {i.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The general form (phone, name, document, e-mail, postal address) outside Panama; in Panama the
 * receiver's fiscal data with the province → district → corregimiento chain.
 */
export function CustomerForm(p: {
  form: CustomerFormState;
  panama: boolean;
  enabled: boolean;
  /** The document number: editable on the create screen only. */
  documentEditable: boolean;
  /**
   * Used by the general form only, each text serving as both value and label; the Panama form
   * takes its types from the catalogues.
   */
  documentTypes: readonly string[];
  catalogues: PanamaCatalogues;
  onChange: Change;
  /**
   * Receives the code as a number again, converted back from the list's text value. The owner must
   * update the dependent places along with it, as this component does not reset them.
   */
  onProvince: (code: number) => void;
  onDistrict: (code: number) => void;
  /** The general form's look-up by phone: its button, whether the phone is locked, whether it runs. */
  lookUp?: { button: ReactNode; phoneLocked: boolean; running: boolean };
}) {
  const f = p.form;
  const c = p.catalogues;
  const on = p.enabled;
  const gap = { display: "flex", flexDirection: "column", gap: 16, paddingTop: 12 } as const;
  // The general form returns here, so everything below it is Panama only and ignores the look-up.
  if (!p.panama) {
    const look = p.lookUp;
    // A running look-up locks the editable fields, so nothing typed meanwhile can clash with its
    // result. Without a look-up the comparison is still true and only enabled counts. The phone
    // lock is applied separately, to the phone field alone.
    const open = on && look?.running !== true;
    return (
      <div style={gap}>
        <Text
          id="phone"
          icon={PHONE_NUMBER_ICON}
          label={t.phone}
          value={f.phone}
          enabled={open && look?.phoneLocked !== true}
          maxLength={10}
          inputMode="numeric"
          required
          end={look?.button}
          onChange={(phone) => p.onChange({ phone })}
        />
        <Text
          id="name"
          icon={NAME_ICON}
          label={t.name}
          value={f.name}
          enabled={open}
          maxLength={50}
          required
          onChange={(name) => p.onChange({ name })}
        />
        <Choice
          id="document-type"
          icon={DOC_TYPE_ICON}
          label={t.documentType}
          value={f.typeDocument}
          enabled={open}
          items={p.documentTypes.map((d) => ({ value: d, label: d }))}
          onChange={(typeDocument) => p.onChange({ typeDocument })}
        />
        <Text
          id="document"
          icon={ID_NUMBER_ICON}
          label={t.idNumber}
          value={f.document}
          enabled={open && p.documentEditable}
          maxLength={100}
          onChange={(document) => p.onChange({ document })}
        />
        <Text
          id="email"
          icon={ASSET_ICON_EMAIL}
          label={t.mail}
          value={f.email}
          enabled={open}
          maxLength={100}
          inputMode="email"
          onChange={(email) => p.onChange({ email })}
        />
        <Text
          id="street"
          icon={ADDRESS_ICON}
          label={t.street}
          value={f.street}
          enabled={open}
          maxLength={100}
          onChange={(street) => p.onChange({ street })}
        />
        <div style={{ display: "flex", gap: 10 }}>
          <Text
            id="city"
            label={t.city}
            value={f.city}
            enabled={open}
            onChange={(city) => p.onChange({ city })}
          />
          <Text
            id="state"
            label={t.state}
            value={f.state}
            enabled={open}
            onChange={(state) => p.onChange({ state })}
          />
        </div>
        <div style={{ display: "flex", gap: 10 }}>
          <TextField
            label={t.country}
            value={f.country}
            fullWidth
            slotProps={{ htmlInput: { readOnly: true, tabIndex: -1 } }}
          />
          <Text
            id="zip"
            label={t.zipCode}
            value={f.zipCode}
            enabled={open}
            onChange={(zipCode) => p.onChange({ zipCode })}
          />
        </div>
      </div>
    );
  }
  // A foreign receiver gets the country list in place of the province chain. Switching only hides
  // controls; this component clears none of the values behind them.
  const foreign = f.receiverType === "04";
  // List values are texts while places are numbers. Null has to stay null, since String(null)
  // would give the text "null" instead of an unchosen place.
  const code = (n: number | null) => (n === null ? null : String(n));
  // Taxpayer and document types are offered with status 1, but countries with status 0, so the
  // filters are not interchangeable. A stored code that is filtered out shows as blank while the
  // form keeps it. The district list follows the province held in the form, not one that is merely
  // shown. The corregimiento has nothing below it, so it needs no callback of its own and is
  // patched into a copy of the places.
  return (
    <div style={gap}>
      <Text
        id="name"
        icon={NAME_ICON}
        label={t.name}
        value={f.name}
        enabled={on}
        maxLength={50}
        required
        onChange={(name) => p.onChange({ name })}
      />
      <Choice
        id="taxpayer-type"
        label={t.taxpayerType}
        value={f.taxpayerType}
        enabled={on}
        required
        items={c.taxpayers
          .filter((x) => x.status === 1)
          .map((x) => ({ value: String(x.code), label: x.description }))}
        onChange={(taxpayerType) => p.onChange({ taxpayerType })}
      />
      <Choice
        id="receiver-type"
        label={t.receiverType}
        value={f.receiverType}
        enabled={on}
        required
        items={c.receivers.map((x) => ({ value: x.code, label: x.description }))}
        onChange={(receiverType) => p.onChange({ receiverType })}
      />
      <Choice
        id="fiscal-document-type"
        label={t.documentType}
        value={f.documentType}
        enabled={on}
        required
        items={c.documentTypes
          .filter((x) => x.status === 1)
          .map((x) => ({ value: x.code, label: x.description }))}
        onChange={(documentType) => p.onChange({ documentType })}
      />
      <Text
        id="document"
        icon={ID_NUMBER_ICON}
        label={t.idNumber}
        value={f.document}
        enabled={on && p.documentEditable}
        maxLength={100}
        onChange={(document) => p.onChange({ document })}
      />
      <Text
        id="check-digit"
        icon={ID_NUMBER_ICON}
        label={t.checkDigit}
        value={f.checkDigit}
        enabled={on}
        inputMode="numeric"
        required
        onChange={(checkDigit) => p.onChange({ checkDigit })}
      />
      {foreign && (
        <Choice
          id="country"
          label={t.foreignCountry}
          value={f.foreignCountry}
          enabled={on}
          required
          items={c.countries
            .filter((x) => x.status === 0)
            .map((x) => ({ value: x.code, label: x.description }))}
          onChange={(foreignCountry) => p.onChange({ foreignCountry })}
        />
      )}
      <Text
        id="phone"
        icon={ID_NUMBER_ICON}
        label={t.phone}
        value={f.phone}
        enabled={on}
        inputMode="tel"
        onChange={(phone) => p.onChange({ phone: phoneWhileTyping(phone) })}
      />
      <Text
        id="email"
        icon={ASSET_ICON_EMAIL}
        label={t.mail}
        value={f.email}
        enabled={on}
        maxLength={100}
        inputMode="email"
        onChange={(email) => p.onChange({ email })}
      />
      {!foreign && (
        <>
          <Choice
            id="province"
            icon={DOC_TYPE_ICON}
            label={t.province}
            value={code(f.places.province)}
            shown={code(shownProvince(c, f.places.province))}
            enabled={on}
            items={c.provinces.map((x) => ({ value: String(x.code), label: x.description }))}
            onChange={(v) => p.onProvince(Number(v))}
          />
          <Choice
            id="district"
            icon={DOC_TYPE_ICON}
            label={t.district}
            value={code(f.places.district)}
            enabled={on}
            items={districtsOf(c, f.places.province).map((x) => ({
              value: String(x.code),
              label: x.description,
            }))}
            onChange={(v) => p.onDistrict(Number(v))}
          />
          <Choice
            id="corregimiento"
            icon={DOC_TYPE_ICON}
            label={t.corregimiento}
            value={code(f.places.corregimiento)}
            enabled={on}
            items={corregimientosOf(c, f.places.province, f.places.district).map((x) => ({
              value: String(x.code),
              label: x.description,
            }))}
            onChange={(v) => p.onChange({ places: { ...f.places, corregimiento: Number(v) } })}
          />
        </>
      )}
      <Text
        id="street"
        icon={ADDRESS_ICON}
        label={t.address}
        value={f.street}
        enabled={on}
        maxLength={100}
        onChange={(street) => p.onChange({ street })}
      />
    </div>
  );
}
