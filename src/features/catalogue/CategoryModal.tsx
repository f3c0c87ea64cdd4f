/*
 * Edits a category in a dialog with two tabs over one shared form state, and resolves to true once
 * the store has accepted it. The form starts from the given category or from defaults, the fields
 * patch it, and save checks it against the cached list before sending a record through the
 * controller. The item colours of an existing category take a separate path: applyTheme sends them
 * at once, without saving the rest of the form. Refusals and failures appear in alerts or in a bar
 * at the top, and the dialog stays open.
 */
import Apps from "@mui/icons-material/Apps";
import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import CheckCircle from "@mui/icons-material/CheckCircle";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import ErrorIcon from "@mui/icons-material/Error";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import { GlobalData } from "../../foundation/GlobalData";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { CancelConfirmButtons } from "../../kit/buttons/CancelConfirmButtons";
import { alertError, alertWarning } from "../../kit/dialogs/alerts";
import { type DialogScope, openDialog } from "../../kit/dialogs/dialogStore";
import { useKeepFieldVisible } from "../../kit/forms/keyboardAware";
import { modalColors } from "../../kit/modals/modalColors";
import { DropdownPill } from "../../kit/pills/pills";
import { AppTabSwitcher } from "../../kit/tabs/AppTabSwitcher";
import type { ViewContext } from "../../kit/ViewContext";
import { Color } from "../../utils/Color";
import { CategoriesController } from "./CategoriesController";
import { categoryTexts as t } from "./CategoryTexts";
import {
  type CategoryFormState,
  canSaveCategory,
  categoryFormStart,
  categoryFromForm,
  categorySaveRefusal,
  colorText,
  mainTabHasRequiredError,
  spaceHeightArrows,
  TEXT_SIZE_KEYS,
} from "./categoryForm";

/**
 * How long the message bar stays up, in milliseconds.
 */
const TOP_BAR_MS = 3000;

/** The category editor: a new category, or the look and item theme of an existing one. */
export const CategoryModal = {
  /** True after a save; nothing when cancelled. */
  show(
    _context: ViewContext | null | undefined,
    options: { categoryToEdit?: CategoryDto | null } = {},
  ): Promise<boolean | undefined> {
    // A missing or null categoryToEdit opens the dialog for a new category. Taps outside do not
    // close it, so unsaved entries are not lost to a stray touch.
    return openDialog<boolean>(
      (scope) => <CategoryModalView scope={scope} categoryToEdit={options.categoryToEdit ?? null} />,
      { barrierDismissible: false },
    );
  },
};

/**
 * Shows a colour with its text form and opens the picker when tapped. It keeps no copy of the
 * colour: the choice goes out through onPicked and comes back as a new color prop, so the caller
 * has to store it.
 */
function ColorRow(p: {
  label: string;
  color: Color;
  disabled: boolean;
  testId: string;
  onPicked: (c: Color) => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, flex: 1 }}>
      <span>{p.label}</span>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <button
          type="button"
          aria-label={p.label}
          data-testid={p.testId}
          disabled={p.disabled}
          onClick={() =>
            void modalColors(null, t.selectColor).then((picked) => {
              // Undefined leaves the colour as it was. The shift by zero turns a signed 32-bit
              // number into the unsigned one with the same bits: -16777216 becomes 4278190080,
              // which is 0xFF000000.
              if (picked !== undefined) p.onPicked(new Color(picked >>> 0));
            })
          }
          style={{
            width: 48,
            height: 48,
            padding: 9,
            border: 0,
            background: "none",
          }}
        >
          <span
            style={{
              display: "block",
              width: 30,
              height: 30,
              borderRadius: 15,
              border: "1px solid #9e9e9e",
              background: p.color.toCss(),
            }}
          />
        </button>
        <span data-testid={`${p.testId}-text`}>{colorText(p.color)}</span>
      </div>
    </div>
  );
}

/**
 * Owns the state of the dialog. Two flags cover work in progress: saving locks the colour rows,
 * the switch, the arrows and both bottom buttons, while applying locks the apply button alone.
 */
function CategoryModalView(p: { scope: DialogScope; categoryToEdit: CategoryDto | null }) {
  const [ctrl] = useState(() => new CategoriesController());
  const isEdit = p.categoryToEdit !== null;
  // The function form makes the start values be computed once, when the dialog opens. Later
  // changes to the cached list do not overwrite what the user has typed.
  const [form, setForm] = useState<CategoryFormState>(() =>
    categoryFormStart(p.categoryToEdit, GlobalData.listCategories),
  );
  // Only the selected tab is mounted, but the form state lives here, so switching tabs keeps the
  // entries of both.
  const [tab, setTab] = useState(0);
  const [saving, setSaving] = useState(false);
  const [applying, setApplying] = useState(false);
  const [bar, setBar] = useState<{ message: string; success: boolean } | null>(null);
  // A ref changes at once, while the saving state changes only with the next render. Two quick
  // taps could both see saving as false; the second one finds this ref already true and returns.
  const savingNow = useRef(false);
  const tabBox = useRef<HTMLDivElement>(null);
  useKeepFieldVisible(tabBox, { onFocus: false, keyboard: "end" });
  // A function rather than a value, so that the mounted flag is read after each wait and not
  // captured before it.
  const shown = () => p.scope.context.mounted;
  // Merges the patch into the latest state, not into the form of the current render. Two patches
  // in one event, say a name and a detail, therefore both survive.
  const set = (patch: Partial<CategoryFormState>) => setForm((f) => ({ ...f, ...patch }));

  // Each message is a new object, so even a repeated text restarts the timer. A bar shown at 0 ms
  // and replaced at 2000 ms disappears at 5000 ms, because the cleanup cancels the first timer.
  // The cleanup also runs when the dialog closes.
  useEffect(() => {
    if (bar === null) return;
    const timer = setTimeout(() => setBar(null), TOP_BAR_MS);
    return () => clearTimeout(timer);
  }, [bar]);

  // Runs in a fixed order: the repeat guard, the checks on the form, then the request. The checks
  // return before the ref is set, so a refused attempt leaves nothing to undo and the user can
  // correct the form and try again.
  const save = async () => {
    if (savingNow.current) return;
    // A new category has no id yet, so 0 is passed in its place.
    const refusal = categorySaveRefusal(form, p.categoryToEdit?.id ?? 0, GlobalData.listCategories);
    if (refusal === "requiredFields") {
      void alertWarning(null, t.requiredFields);
      return;
    }
    if (refusal === "positionInUse") {
      void alertWarning(null, t.positionInUse);
      return;
    }
    // Equal colours are reported in the bar, with the word for category added, because applyTheme
    // uses the same message for items.
    if (refusal === "sameColors") {
      setBar({ message: `${t.sameColors} | ${t.category}`, success: false });
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      // The clock is wrapped in a function, so it is read only if categoryFromForm calls it; it
      // then yields the current milliseconds as text. Building the record inside the try sends a
      // throw from it to the same alert as a failed request.
      const record = categoryFromForm(p.categoryToEdit, form, () => String(Date.now()));
      const result = isEdit ? await ctrl.update(record) : await ctrl.create(record);
      // If the dialog was closed during the request, there is nothing left to unlock or to pop,
      // and no alert is raised.
      if (!shown()) return;
      if (result.isError) {
        // Unlocks the dialog with the entries still in place, so the user can try again.
        setSaving(false);
        void alertError(null, result.message);
        return;
      }
      // Saving stays true on this path, so the buttons remain locked while the dialog goes away.
      p.scope.pop(true);
    } catch (e) {
      if (!shown()) return;
      setSaving(false);
      // An Error gives its bare message; other thrown values are turned into text.
      void alertError(null, String(e instanceof Error ? e.message : e));
    } finally {
      // Runs on every way out of the try, including the early returns, so no outcome leaves the
      // guard set.
      savingNow.current = false;
    }
  };

  // Sends the two item colours as they stand in the form, whether or not the category has been
  // saved. A new category has no id to apply them to, so it returns at once.
  const applyTheme = async () => {
    const category = p.categoryToEdit;
    if (category === null) return;
    // Compared with equals, since two separate Color objects can hold the same value and would
    // differ under ===.
    if (form.itemTextColor.equals(form.itemColor)) {
      setBar({ message: `${t.sameColors} | ${t.item}`, success: false });
      return;
    }
    setApplying(true);
    // The two colours travel in different forms: the text colour as the string from colorText, the
    // background as its number.
    const result = await ctrl.applyColorItems({
      id: category.id,
      textColor: colorText(form.itemTextColor),
      color: form.itemColor.value,
    });
    if (!shown()) return;
    setApplying(false);
    // A success puts the result's message after the fixed text, while a failure shows the message
    // alone.
    setBar(
      result.isSuccess
        ? { message: `${t.updatedItems} ${result.message}`, success: true }
        : { message: result.message, success: false },
    );
  };

  // The arrows carry the limits of the height. The click handlers simply add or subtract 1, so
  // they rely on the buttons being disabled at the ends and during a save.
  const arrows = spaceHeightArrows(form.spaceHeight, saving);
  // The isEdit test comes first and stops the expression for a new category, so null never reaches
  // hasItems and the cast holds. Without cached products the apply button is disabled and its text
  // says so.
  const hasItems = isEdit && ctrl.hasItems(p.categoryToEdit as CategoryDto);
  // Name and order show an error while they are blank after trimming, so a lone space counts as
  // empty. The order is kept as text, which lets the field be empty while the user retypes it. The
  // item colours appear only for an existing category.
  const mainTab: ReactNode = (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <TextField
        variant="outlined"
        required
        label={t.name}
        placeholder={t.nameHint}
        value={form.name}
        error={form.name.trim() === ""}
        onChange={(e) => set({ name: e.target.value })}
        slotProps={{ htmlInput: { "data-testid": "category-name" } }}
      />
      <TextField
        variant="outlined"
        label={t.description}
        placeholder={t.descriptionHint}
        value={form.detail}
        onChange={(e) => set({ detail: e.target.value })}
        slotProps={{ htmlInput: { "data-testid": "category-description" } }}
      />
      {isEdit && (
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", gap: 8 }}>
            <ColorRow
              label={t.backgroundColor}
              color={form.itemColor}
              disabled={saving}
              testId="category-item-color"
              onPicked={(c) => set({ itemColor: c })}
            />
            <ColorRow
              label={t.textColor}
              color={form.itemTextColor}
              disabled={saving}
              testId="category-item-text-color"
              onPicked={(c) => set({ itemTextColor: c })}
            />
          </div>
          <AppElevatedButton
            testId="category-apply-colors"
            style={AppButtonWidgetStyle.secondary}
            size={AppButtonWidgetSize.small}
            text={hasItems ? t.applyColors : t.noItems}
            child={applying ? <CircularProgress size={18} style={{ color: "#fff" }} /> : undefined}
            disabled={!hasItems || applying}
            onPressed={() => void applyTheme()}
          />
        </div>
      )}
      <TextField
        variant="outlined"
        required
        label={t.order}
        value={form.positionText}
        error={form.positionText.trim() === ""}
        onChange={(e) => set({ positionText: e.target.value })}
        slotProps={{ htmlInput: { inputMode: "numeric", "data-testid": "category-position" } }}
      />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span>{t.showInPos}</span>
        <Switch
          checked={form.showInPos}
          disabled={saving}
          onChange={(e) => set({ showInPos: e.target.checked })}
          slotProps={{ input: { "aria-label": t.showInPos } }}
        />
      </div>
    </div>
  );

  // The colours here belong to the category's own button and stay in the form until Save, unlike
  // the item colours on the main tab, which have their own apply button.
  const buttonTab: ReactNode = (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <DropdownPill
        label={t.textSize}
        items={[...TEXT_SIZE_KEYS]}
        value={form.textSize}
        labelOf={(key) => t[key]}
        valueOfItem={(key) => key}
        onChanged={(key) => set({ textSize: key })}
      />
      <ColorRow
        label={t.backgroundColor}
        color={form.buttonColor}
        disabled={saving}
        testId="category-button-color"
        onPicked={(c) => set({ buttonColor: c })}
      />
      <ColorRow
        label={t.textColor}
        color={form.buttonTextColor}
        disabled={saving}
        testId="category-button-text-color"
        onPicked={(c) => set({ buttonTextColor: c })}
      />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span>{t.spaceHeight}</span>
        <div style={{ display: "flex", alignItems: "center" }}>
          <IconButton
            aria-label="space height down"
            disabled={!arrows.down}
            onClick={() => set({ spaceHeight: form.spaceHeight - 1 })}
          >
            <ArrowDownward />
          </IconButton>
          <span data-testid="category-space-height">{form.spaceHeight}</span>
          <IconButton
            aria-label="space height up"
            disabled={!arrows.up}
            onClick={() => set({ spaceHeight: form.spaceHeight + 1 })}
          >
            <ArrowUpward />
          </IconButton>
        </div>
      </div>
    </div>
  );

  // The middle box scrolls and may shrink: minHeight 0 lets a flex child become smaller than its
  // content, which keeps the bottom buttons in view. The dot on the main tab points to a missing
  // required field even while the other tab is open. Cancel closes with undefined, so the caller
  // can tell it from a save.
  return (
    <div
      data-testid="category-modal"
      style={{
        background: "#F4F8FC",
        borderRadius: 16,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 12,
        minHeight: 0,
      }}
    >
      {bar !== null && (
        <div
          role="status"
          data-testid="category-top-bar"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: 12,
            borderRadius: 12,
            color: "#fff",
            fontWeight: "bold",
            background: bar.success ? "#2e7d32" : "#ff1744",
          }}
        >
          {bar.success ? <CheckCircle /> : <ErrorIcon />}
          {bar.message}
        </div>
      )}
      <strong style={{ fontSize: 18 }}>{isEdit ? t.editTitle : t.newTitle}</strong>
      {/* only the form gives up room when the keyboard takes some */}
      <div style={{ flexShrink: 0 }}>
        <AppTabSwitcher
          items={[
            { value: 0, label: t.main, icon: DescriptionOutlined, showDot: mainTabHasRequiredError(form) },
            { value: 1, label: t.button, icon: Apps },
          ]}
          selectedIndex={tab}
          onChanged={setTab}
        />
      </div>
      <div
        ref={tabBox}
        data-testid="category-modal-tab"
        style={{
          maxHeight: "min(80vh, 900px)",
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          paddingTop: 8,
        }}
      >
        {tab === 0 ? mainTab : buttonTab}
      </div>
      <CancelConfirmButtons
        fitted
        size={AppButtonWidgetSize.small}
        cancelText={t.cancel}
        cancelTestId="category-cancel"
        cancelDisabled={saving}
        onCancel={() => p.scope.pop(undefined)}
        confirmText={t.save}
        confirmTestId="category-save"
        confirmChild={saving ? <CircularProgress size={18} style={{ color: "#fff" }} /> : undefined}
        confirmDisabled={!canSaveCategory(form, saving)}
        onConfirm={() => void save()}
        style={{ gap: 12 }}
      />
    </div>
  );
}
