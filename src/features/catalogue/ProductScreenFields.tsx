/*
 * Lays out the product form's rows from a form object owned by the caller and keeps no state of
 * its own. Each accepted edit goes up as a partial change through `onChange`, and the new value
 * appears once the caller passes in an updated form. The custom price switch and the colour picker
 * have callbacks of their own. The handlers are optional, so a read-only caller can leave them
 * out.
 */
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import type { TaxDTO } from "../../data/dto/TaxDTO";
import {
  ASSET_ICON_BAR_CODE,
  ASSET_ICON_CODE,
  ASSET_ICON_DOLLAR,
  ASSET_ICON_TEXT,
  FieldAssetIcon,
} from "../../kit/decorations/kitAssets";
import { AppSwitch } from "../../kit/forms/choiceFields";
import { ColorRow } from "./ColorRow";
import {
  CATEGORIES_MENU_ICON,
  PRODUCT_NAME_ICON,
  PRODUCT_PRICE_ICON,
  PRODUCT_TAX_ICON,
} from "./catalogueAssets";
import { productTexts as t } from "./ProductTexts";
import { FIELD_RULES, type FieldName, type ProductScreenForm, typedText } from "./productScreenForm";
import { percentageText } from "./TaxController";

/**
 * Given to the select when there is no valid choice, because Material UI expects a string here and
 * treats null as an uncontrolled field.
 */
const NONE = "";

/** A drop-down of the form; an unchosen value shows empty. */
export function Choice(p: {
  label: string;
  /** Image asset path of the icon at the field's start. */
  icon?: string;
  required?: boolean;
  /**
   * Null, or a value that matches none of `items`, is drawn as unchosen. A product whose category
   * is no longer listed therefore shows an empty field, while the form keeps its stored value
   * until the user picks another.
   */
  value: string | null;
  items: { value: string; label: string }[];
  disabled?: boolean;
  testId: string;
  onChange?: (value: string) => void;
}) {
  return (
    <TextField
      select
      variant="standard"
      fullWidth
      required={p.required}
      label={p.label}
      value={p.value !== null && p.items.some((i) => i.value === p.value) ? p.value : NONE}
      disabled={p.disabled}
      onChange={(e) => p.onChange?.(e.target.value)}
      slotProps={{
        select: { SelectDisplayProps: { "data-testid": p.testId } as object },
        input: p.icon === undefined ? undefined : { startAdornment: <FieldAssetIcon asset={p.icon} /> },
      }}
    >
      {p.items.map((i, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two taxes may have the same rate
        <MenuItem key={`${i.value}-${at}`} value={i.value} sx={{ minHeight: 48 }}>
          {i.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The rows of the full-screen product forms, top to bottom: code, category, name, description,
 * bar code, cost, custom price, price, tax, colour, active and, in Panama, `fiscal`. `editable`
 * false draws every control locked, as the read-only view of a product does.
 */
export function ProductScreenFields(p: {
  form: ProductScreenForm;
  editable: boolean;
  /**
   * Locks the code field by itself, so the other rows can stay editable while the code is fixed.
   * With `editable` false the code is locked whatever this says.
   */
  codeLocked: boolean;
  codeButton?: ReactNode;
  categories: readonly CategoryDto[];
  /**
   * Rates travel through the drop-down as strings: 7 becomes "7" for the item and is turned back
   * into the number 7 when picked. The form's rate goes through the same conversion, which is what
   * lets the two match.
   */
  taxes: readonly TaxDTO[];
  fiscal?: ReactNode;
  /**
   * Receives only the fields that changed, so the caller has to merge them into its form.
   */
  onChange?: (change: Partial<ProductScreenForm>) => void;
  /**
   * Kept apart from `onChange` so the caller can decide what else follows from the switch. While
   * custom price is on, the price field below is disabled.
   */
  onCustomPrice?: (on: boolean) => void;
  onPickColor?: () => void;
}) {
  const change = (c: Partial<ProductScreenForm>) => p.onChange?.(c);
  // Builds one text row for a form field. The field name selects the value, the length limit from
  // `FIELD_RULES` and the test id, and typed input passes through `typedText` before it is
  // reported. A row is disabled when the whole form is locked or when its own `disabled` is set.
  const text = (
    field: FieldName,
    label: string,
    o: { icon: string; required?: boolean; mode?: string; disabled?: boolean },
  ) => (
    <TextField
      variant="standard"
      fullWidth
      required={o.required}
      label={label}
      value={p.form[field]}
      disabled={!p.editable || o.disabled}
      onChange={(e) => change({ [field]: typedText(field, e.target.value) })}
      slotProps={{
        input: { startAdornment: <FieldAssetIcon asset={o.icon} /> },
        htmlInput: {
          maxLength: FIELD_RULES[field].max,
          inputMode: o.mode,
          "data-testid": `product-${field}`,
        },
      }}
    />
  );
  // The rows run in a fixed order, and `fiscal` is drawn last exactly as handed in; null or
  // undefined adds nothing.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <div style={{ display: "flex", alignItems: "flex-end", gap: 4 }}>
        {text("code", t.code, { icon: ASSET_ICON_CODE, required: true, disabled: p.codeLocked })}
        {p.codeButton}
      </div>
      <Choice
        label={t.category}
        icon={CATEGORIES_MENU_ICON}
        value={p.form.categoryCode}
        items={p.categories.map((c) => ({ value: c.code, label: c.name }))}
        disabled={!p.editable}
        testId="product-category"
        onChange={(code) => change({ categoryCode: code })}
      />
      {text("name", t.name, { icon: PRODUCT_NAME_ICON, required: true })}
      {text("description", t.description, { icon: ASSET_ICON_TEXT, required: true })}
      {text("barCode", t.barCode, { icon: ASSET_ICON_BAR_CODE, mode: "numeric" })}
      {text("cost", t.cost, { icon: ASSET_ICON_DOLLAR, mode: "decimal" })}
      <AppSwitch
        label={t.customPrice}
        value={p.form.customPrice}
        onChanged={(on) => {
          // The switch is given no disabled flag, so the lock is applied here: on a read-only form
          // the press is dropped, and the switch keeps showing the form's value.
          if (p.editable) p.onCustomPrice?.(on);
        }}
      />
      {text("price", t.price, {
        icon: PRODUCT_PRICE_ICON,
        required: true,
        mode: "decimal",
        disabled: p.form.customPrice,
      })}
      <Choice
        label={t.tax}
        icon={PRODUCT_TAX_ICON}
        required
        value={p.form.taxRate === null ? null : String(p.form.taxRate)}
        items={p.taxes.map((x) => ({ value: String(x.percentage), label: percentageText(x.percentage) }))}
        disabled={!p.editable}
        testId="product-tax"
        onChange={(rate) => change({ taxRate: Number(rate) })}
      />
      <ColorRow
        label={t.color}
        color={p.form.color}
        active={p.editable}
        testId="product-color"
        onPick={() => p.onPickColor?.()}
      />
      <AppSwitch
        label={t.active}
        value={p.form.active}
        onChanged={(on) => {
          // The same lock as for custom price, but this change is an ordinary field and goes
          // through `onChange`.
          if (p.editable) change({ active: on });
        }}
      />
      {p.fiscal}
    </div>
  );
}
