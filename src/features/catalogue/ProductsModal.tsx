/*
 * Draws the dialog in which a product is created or edited, and reports true once the change has
 * been stored. The dialog's `Editor` builds a form state from the product, and the fields write to
 * that state through `set`, so an unfinished edit stays out of the product. The tabs and the
 * checks before a save both work from the reduced view that `formState` makes. A save stops at the
 * first failed check with an alert; otherwise the form is written to a clone or a new product,
 * which goes through the controller. After a successful edit the values are copied back into the
 * product that was passed in, and the dialog closes.
 */
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import Article from "@mui/icons-material/Article";
import Info from "@mui/icons-material/Info";
import SmartButton from "@mui/icons-material/SmartButton";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { FamilyFEDTO } from "../../data/dto/FamilyFEDTO";
import { ProductDTO } from "../../data/dto/ProductDTO";
import type { SegmentDTO } from "../../data/dto/SegmentDTO";
import type { UnitMeasDTO } from "../../data/dto/UnitMeasDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { AppTileButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import { CancelConfirmButtons } from "../../kit/buttons/CancelConfirmButtons";
import { alertError, alertWarning } from "../../kit/dialogs/alerts";
import { type DialogScope, openDialog } from "../../kit/dialogs/dialogStore";
import { AppSwitch } from "../../kit/forms/choiceFields";
import { useKeepFieldVisible } from "../../kit/forms/keyboardAware";
import { scrollFieldTo } from "../../kit/forms/smoothScroll";
import { modalColors } from "../../kit/modals/modalColors";
import { DropdownPill } from "../../kit/pills/pills";
import { AppTabSwitcher } from "../../kit/tabs/AppTabSwitcher";
import type { ViewContext } from "../../kit/ViewContext";
import { Color } from "../../utils/Color";
import { CustomerDataPA } from "../fiscal/placeNames";
import { DualPriceFields } from "./DualPriceFields";
import { ProductsController } from "./ProductsController";
import { productTexts as t } from "./ProductTexts";
import { isPanama, type ProductEditorForm, startForm, writeForm } from "./productEditorForm";
import {
  firstFailedCheck,
  type ProductFormState,
  productTabs,
  saveAlert,
  textColorText,
} from "./productForm";

/**
 * Each pair is the key kept in `form.textSize` and the label shown for it, so a label may change
 * freely while a key may not: a form holding "mediumTextSize" finds its entry by that exact text.
 */
const TEXT_SIZES: [string, string][] = [
  ["veryLargeTextSize", t.veryLarge],
  ["largeTextSize", t.large],
  ["mediumTextSize", t.medium],
  ["smallTextSize", t.small],
  ["regularTextSize", t.regular],
  ["verySmallTextSize", t.verySmall],
];
/**
 * The number is what the form keeps in `typeItem`. The dropdown deals in text, so 2 goes in as "2"
 * and comes back through `Number` as 2.
 */
const ITEM_TYPES: [number, string][] = [
  [1, t.standardItem],
  [2, t.withModifiers],
  [3, t.service],
  [4, t.bundle],
];

/**
 * Reduces the form to the fields that the tabs and the save checks look at, under the names they
 * expect. Rendering and `save` both go through here, so a tab's dot and a refused save are judged
 * on the same values.
 */
const formState = (f: ProductEditorForm): ProductFormState => ({
  name: f.name,
  categoryCode: f.codeCat,
  customPrice: f.customPrice,
  cardPrice: f.card,
  cashPrice: f.cash,
  panama: isPanama(),
  segment: f.segment,
  family: f.family,
  unit: f.unit,
});

/**
 * Holds all of the dialog's state, above the tabs and the folding sections. Those unmount their
 * fields when hidden, and what was typed survives because it lives here.
 */
function Editor(p: { scope: DialogScope; productToEdit?: ProductDTO }) {
  // Whether a product was passed decides the title, how `writeForm` fills the product, and whether
  // `save` updates or creates.
  const isEdit = p.productToEdit !== undefined;
  // The initialiser runs on the first render only, so the same controller serves the dialog for as
  // long as it is open.
  const [ctrl] = useState(() => new ProductsController());
  // Read from the product once. A later render with changed product values doesn't overwrite what
  // the user has typed.
  const [form, setForm] = useState<ProductEditorForm>(() => startForm(p.productToEdit));
  // Flags raised by `save` and lowered by the matching field's change handler, so a red field
  // stays red until it is touched or a later save judges it again.
  const [errors, setErrors] = useState({
    name: false,
    price: false,
    segment: false,
    family: false,
    unit: false,
  });
  const [saving, setSaving] = useState(false);
  // The tab last asked for, which may lie past the end when the number of tabs shrinks; drawing
  // uses `shownTab` instead.
  const [tab, setTab] = useState(0);
  // Choices for the fiscal tab. They start empty, and they stay empty outside Panama, where
  // nothing is loaded.
  const [fe, setFe] = useState<{ segments: SegmentDTO[]; families: FamilyFEDTO[]; units: UnitMeasDTO[] }>({
    segments: [],
    families: [],
    units: [],
  });
  const [pricingOpen, setPricingOpen] = useState(true);
  const [otherOpen, setOtherOpen] = useState(false);
  const cardRef = useRef<HTMLDivElement>(null);
  // The scrolling box around the fields, used both to keep a focused field in view and as the
  // frame in which `showCardPrice` scrolls.
  const formBox = useRef<HTMLDivElement>(null);
  useKeepFieldVisible(formBox, { onFocus: true, keyboard: "focused-field" });
  // A ref changes at once, whereas `saving` shows only after the next render. A second tap that
  // arrives before the button is drawn as disabled is therefore still stopped in `save`.
  const busy = useRef(false);
  const dual = GlobalData.saleDTO.dualPriceValue;
  // Merges the change into the latest form rather than the one this render saw. Two changes made
  // before the next render both survive, as does text entered before an awaited colour choice
  // comes back.
  const set = (change: Partial<ProductEditorForm>) => setForm((f) => ({ ...f, ...change }));

  // Loads the three lists when the dialog opens, and again only if it is given another scope.
  useEffect(() => {
    if (!isPanama()) return;
    // Turns a failed load into an empty list after logging it, so one list that cannot be read
    // doesn't keep the other two from being shown.
    const read = async <T,>(load: () => Promise<T[]>): Promise<T[]> => {
      try {
        return await load();
      } catch (e) {
        Log.e("ProductsModal", `_getDataPA - Error: ${String(e)}`);
        return [];
      }
    };
    void (async () => {
      // The loads run one after another, and their results are put into state together, so the
      // fiscal tab never shows segments whose families are still on their way.
      const segments = await read(CustomerDataPA.getSegments);
      const families = await read(CustomerDataPA.getFamiliesFe);
      const units = await read(CustomerDataPA.getUnitMeas);
      // The user may have closed the dialog during the loads; the results are then dropped.
      if (p.scope.context.mounted) setFe({ segments, families, units });
    })();
  }, [p.scope]);

  // Worked out anew on each render, since the tabs and their dots follow what the form holds at
  // that moment.
  const tabs = productTabs(formState(form));
  // Keeps the index inside the list: with `tab` at 2 and only two tabs left, min(2, 1) gives 1.
  // Without it `tabs[shownTab]` would be undefined and reading `kind` would throw.
  const shownTab = Math.min(tab, tabs.length - 1);
  const kind = tabs[shownTab].kind;
  // The first entry is the "All" choice of the product list, not a stored category, so a product
  // cannot be put into it.
  const categories = ctrl.getCategories().slice(1);
  // Only taxes with status 1 are offered for choice.
  const activeTaxes = GlobalData.listTaxes.filter((x) => x.status === 1);

  // after the next frame, when the error has been drawn; nothing when another tab hides the field
  const showCardPrice = () =>
    requestAnimationFrame(() => {
      // The refs are read inside the frame callback, not when the scroll is asked for, because the
      // field may have been mounted or removed by the render in between.
      const [box, field] = [formBox.current, cardRef.current];
      if (box !== null && field !== null && box.contains(field)) scrollFieldTo(box, field, 0.2, 250);
    });

  // Checks the form, stores the product and closes the dialog. The checks return before `busy` is
  // set, so a refused form can be corrected and saved again straight away.
  const save = async () => {
    if (busy.current) return;
    const context = p.scope.context;
    // A snapshot taken once, so the check and the wording of the alert speak of the same values
    // even if the form changes meanwhile.
    const state = formState(form);
    const failed = firstFailedCheck(state);
    // `firstFailedCheck` names a single failure, so a form with several gaps is led through them
    // one save at a time.
    if (failed === "name") setErrors((e) => ({ ...e, name: true }));
    if (failed === "price" || failed === "cardPrice") setErrors((e) => ({ ...e, price: true }));
    if (failed === "price" || failed === "cardPrice" || failed === "cashPrice") showCardPrice();
    // The fiscal fields are judged only when the checks before them have passed. With the name
    // missing, for instance, the segment, family and unit keep the flags they had.
    if (isPanama() && (failed === null || failed === "fiscal")) {
      // Null and an empty text both count as missing. All three flags are written together, so a
      // field filled since the last attempt loses its mark while another gains one.
      const missing = { segment: !form.segment, family: !form.family, unit: !form.unit };
      setErrors((e) => ({ ...e, ...missing }));
    }
    if (failed !== null) {
      await alertWarning(context, saveAlert(failed, state));
      return;
    }
    // Must be set before the first await of the storing part; set any later, a second call could
    // pass the test at the top and store the product twice.
    busy.current = true;
    setSaving(true);
    // the editor works on a copy: the cache takes the values only once the local store holds them
    const product = p.productToEdit?.clone() ?? new ProductDTO();
    // Fills the clone or the new product, not the one passed in, so a refused save leaves that one
    // with its old values.
    writeForm(product, form, isEdit);
    const answer = isEdit ? await ctrl.updateProduct(product) : await ctrl.create(product);
    // With the dialog gone there is nothing left to close or to show an alert on.
    if (!context.mounted) return;
    if (answer.isError) {
      // Unlocks the buttons before the alert is awaited. The form state is untouched, so the user
      // can try again without retyping.
      busy.current = false;
      setSaving(false);
      await alertError(context, answer.message);
      return;
    }
    // Copies into the existing object instead of replacing it, so whoever holds a reference to
    // that product, such as a row of the list, sees the new values.
    if (p.productToEdit !== undefined) Object.assign(p.productToEdit, product);
    // The value passed here is what `show` resolves to; Cancel pops without one and gives
    // undefined.
    p.scope.pop(true);
  };

  // Leaving the colour dialog without a choice gives undefined and keeps the present colour. The
  // test is against undefined rather than truthiness because a colour is a number, and 0 would be
  // taken for no choice.
  const pickColor = async (which: "color" | "textColor") => {
    const picked = await modalColors(p.scope.context, t.selectColor);
    if (picked !== undefined) set({ [which]: picked });
  };

  // Only the shown tab's fields are built. The other tabs' fields are out of the page, which is
  // why `showCardPrice` has to test that its field is there.
  let content: ReactNode;
  if (kind === "main") {
    content = (
      <>
        <TextField
          label={`${t.name} *`}
          placeholder={t.itemName}
          value={form.name}
          error={errors.name || form.name === ""}
          onChange={(e) => {
            // An empty name is marked red by the field's own test, even before a save; the flag
            // lowered next only adds the mark that a refused save left.
            set({ name: e.target.value });
            setErrors((x) => ({ ...x, name: false }));
          }}
          slotProps={{ htmlInput: { "data-testid": "product-name" } }}
        />
        <DropdownPill
          label={t.typeOfItem}
          items={ITEM_TYPES}
          value={String(form.typeItem)}
          valueOfItem={([v]) => String(v)}
          labelOf={([, l]) => l}
          onChanged={(v) => set({ typeItem: Number(v) })}
        />
        <TextField
          label={t.description}
          placeholder={t.enterDescription}
          value={form.detail}
          onChange={(e) => set({ detail: e.target.value })}
        />
        <DropdownPill
          label={t.category}
          required
          hint={t.selectCategory}
          items={categories}
          value={form.codeCat}
          valueOfItem={(c) => c.code}
          labelOf={(c) => c.name}
          onChanged={(code) =>
            set({ codeCat: code, categoryId: categories.find((c) => c.code === code)?.id ?? null })
          }
        />
        <Section title={t.costPricing} open={pricingOpen} onToggle={() => setPricingOpen((o) => !o)}>
          <DropdownPill
            label={t.tax}
            required
            hint={t.selectTax}
            items={activeTaxes}
            value={String(form.tax.percentage)}
            valueOfItem={(x) => String(x.percentage)}
            labelOf={(x) => `${x.percentage}%`}
            onChanged={(v) => {
              // The dropdown hands back the percentage as text, so the taxes are compared as text
              // too. The form keeps the whole tax, and a text that matches none leaves the chosen
              // tax as it was.
              const found = GlobalData.listTaxes.find((x) => String(x.percentage) === v);
              if (found !== undefined) set({ tax: found });
            }}
          />
          <AppSwitch
            label={t.customPrice}
            value={form.customPrice}
            onChanged={(on) =>
              set(on ? { customPrice: true, card: "0.00", cash: "0.00" } : { customPrice: false })
            }
          />
          <DualPriceFields
            cardPrice={form.card}
            cashPrice={form.cash}
            dualPriceValue={dual}
            enabled={!form.customPrice}
            hasError={errors.price}
            cardRef={cardRef}
            onCardChanged={() => setErrors((x) => ({ ...x, price: false }))}
            onPrices={(card, cash) => set({ card, cash })}
          />
        </Section>
        <Section title={t.otherSettings} open={otherOpen} onToggle={() => setOtherOpen((o) => !o)}>
          <TextField
            label={t.barCode}
            placeholder={t.scanBarcode}
            value={form.barCod}
            onChange={(e) => set({ barCod: e.target.value })}
          />
          <AppSwitch label={t.activate} value={form.active} onChanged={(v) => set({ active: v })} />
          <AppSwitch label={t.showInPos} value={form.showInPos} onChanged={(v) => set({ showInPos: v })} />
        </Section>
      </>
    );
  } else if (kind === "fiscal") {
    // Offers the families of the chosen segment only. Until a segment is chosen, no family's code
    // matches and the list is empty.
    const families = fe.families.filter((f) => f.codeSegment === form.segment);
    content = (
      <>
        <DropdownPill
          label={`${t.segment} (${t.governmentOnly})`}
          required
          hasError={errors.segment}
          hint={t.selectSegment}
          items={fe.segments}
          value={form.segment}
          valueOfItem={(s) => s.code}
          labelOf={(s) => s.description}
          onChanged={(code) => {
            // a family belongs to one segment: another segment leaves no family chosen
            const keep = fe.families.some((f) => f.code === form.family && f.codeSegment === code);
            // Both fields change in one step, so no render pairs the new segment with a family of
            // the old one. Moving from segment A to B clears a family of A, while picking A again
            // keeps it.
            set({ segment: code, family: keep ? form.family : null });
            // Lowers the segment's flag alone; a family marked as missing stays marked until one
            // is picked.
            setErrors((x) => ({ ...x, segment: false }));
          }}
        />
        <DropdownPill
          label={`${t.family} (${t.governmentOnly})`}
          required
          hasError={errors.family}
          hint={t.selectFamily}
          items={families}
          value={form.family}
          valueOfItem={(f) => f.code}
          labelOf={(f) => f.description}
          onChanged={(code) => {
            set({ family: code });
            setErrors((x) => ({ ...x, family: false }));
          }}
        />
        <DropdownPill
          label={`${t.unit} (${t.governmentOnly})`}
          required
          hasError={errors.unit}
          hint={t.selectUnit}
          items={fe.units}
          value={form.unit}
          valueOfItem={(u) => u.code}
          labelOf={(u) => u.description}
          onChanged={(code) => {
            set({ unit: code });
            setErrors((x) => ({ ...x, unit: false }));
          }}
        />
      </>
    );
  } else {
    // What remains after the main and fiscal kinds: the look of the product's button.
    content = (
      <>
        <DropdownPill
          label={t.textSize}
          items={TEXT_SIZES}
          value={form.textSize}
          valueOfItem={([k]) => k}
          labelOf={([, l]) => l}
          onChanged={(k) => set({ textSize: k })}
        />
        <ColorRow label={t.backgroundColor} argb={form.color} onTap={() => void pickColor("color")} />
        <ColorRow label={t.textColor} argb={form.textColor} onTap={() => void pickColor("textColor")} />
        <Stepper label={t.spaceWidth} value={form.spaceWidth} onChanged={(v) => set({ spaceWidth: v })} />
        <Stepper label={t.spaceHeight} value={form.spaceHeight} onChanged={(v) => set({ spaceHeight: v })} />
      </>
    );
  }

  // Keyed by the tab's kind, not its position, so a tab keeps its icon and label when another one
  // before it is left out.
  const icons = { main: Info, fiscal: Article, button: SmartButton };
  const labels = { main: t.main, fiscal: t.dataFe, button: t.button };
  return (
    <div
      data-testid="products-modal"
      style={{
        background: "#F4F8FC",
        borderRadius: 20,
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        minHeight: 0,
      }}
    >
      <h3 style={{ margin: 0, textAlign: "center", flexShrink: 0 }}>{isEdit ? t.editItem : t.addItem}</h3>
      {/* only the form gives up room when the keyboard takes some */}
      <div style={{ flexShrink: 0 }}>
        <AppTabSwitcher
          items={tabs.map((x) => ({
            value: x.value,
            label: labels[x.kind],
            icon: icons[x.kind],
            showDot: x.dot,
          }))}
          selectedIndex={shownTab}
          onChanged={(v: number) => setTab(v)}
        />
      </div>
      <div
        ref={formBox}
        data-testid="products-modal-form"
        style={{
          maxHeight: "min(80vh, 900px)",
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "scroll",
          display: "flex",
          flexDirection: "column",
          gap: 12,
          paddingTop: 8,
        }}
      >
        {content}
      </div>
      <CancelConfirmButtons
        size={AppButtonWidgetSize.small}
        cancelText={t.cancel}
        cancelDisabled={saving}
        onCancel={() => p.scope.pop()}
        confirmText={t.save}
        confirmTestId="product-save"
        confirmChild={saving ? <CircularProgress size={18} /> : undefined}
        confirmDisabled={saving}
        onConfirm={() => void save()}
        style={{ flexShrink: 0 }}
      />
    </div>
  );
}

/** A section's header: a light bar with the title and the fold arrow. */
const SECTION_HEADER = {
  justifyContent: "space-between",
  minHeight: 48,
  padding: "6px 8px",
  borderRadius: 10,
  backgroundColor: "#f0f3f8",
  color: "#021829",
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 1.75,
} as const;

/**
 * A folding block whose open state belongs to the caller. Folding removes the children from the
 * page, so they must keep their values outside themselves, as the fields here do in the form.
 */
function Section(p: { title: string; open: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {/* a second tap folds it again */}
      <AppTileButton
        preventDoubleTap={false}
        onPressed={p.onToggle}
        child={
          <>
            {p.title}
            {p.open ? <ArrowUpward /> : <ArrowDownward />}
          </>
        }
        tile={SECTION_HEADER}
      />
      {p.open && p.children}
    </div>
  );
}

/**
 * Shows a colour held as one ARGB number twice, as a round swatch and as text. The button carries
 * the row's label for screen readers, since the swatch has no text.
 */
function ColorRow(p: { label: string; argb: number; onTap: () => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span style={{ flex: 1 }}>{p.label}</span>
      <IconButton aria-label={p.label} sx={{ width: 48, height: 48 }} onClick={p.onTap}>
        <span
          style={{
            width: 30,
            height: 30,
            borderRadius: "50%",
            border: "1px solid #ccc",
            background: new Color(p.argb).toCss(),
          }}
        />
      </IconButton>
      <span>{textColorText(p.argb)}</span>
    </div>
  );
}

/**
 * Moves a whole number between 1 and 3 in steps of one. The limits are kept by disabling a button:
 * at 3 the up button is off and down gives 2. The value is the caller's, so nothing moves unless
 * `onChanged` stores it.
 */
function Stepper(p: { label: string; value: number; onChanged: (value: number) => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <span style={{ flex: 1 }}>{p.label}</span>
      <IconButton
        aria-label={`${p.label} down`}
        sx={{ width: 48, height: 48 }}
        disabled={p.value <= 1}
        onClick={() => p.onChanged(p.value - 1)}
      >
        <ArrowDownward />
      </IconButton>
      <b>{p.value}</b>
      <IconButton
        aria-label={`${p.label} up`}
        sx={{ width: 48, height: 48 }}
        disabled={p.value >= 3}
        onClick={() => p.onChanged(p.value + 1)}
      >
        <ArrowUpward />
      </IconButton>
    </div>
  );
}

/** The product editor; true after a successful save, none after Cancel or the back gesture. */
export const ProductsModal = {
  // Leaves out `productToEdit` for a new product. A tap beside the dialog doesn't close it, so
  // typed values are not lost to a stray touch.
  show(_context: ViewContext, options: { productToEdit?: ProductDTO }): Promise<boolean | undefined> {
    return openDialog<boolean>((scope) => <Editor scope={scope} productToEdit={options.productToEdit} />, {
      barrierDismissible: false,
      surface: "bare",
      width: "100vw",
    });
  },
};
