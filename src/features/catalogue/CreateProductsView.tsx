/*
 * Shows the form that makes one product, typed by hand or filled from a look-up by code. All field
 * values live in a single form object, which helpers from productScreenForm blank, clear, fill,
 * check and turn into a product, so this component mainly decides when each of them runs. The
 * fiscal lists load after the first render and are merged into whatever the form holds by then.
 * Saving passes two gates, the refusal check and the conversion to a product, before the
 * controller is asked to create anything.
 */
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useEffect, useRef, useState } from "react";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import { ASSET_ICON_SAVE, ButtonAssetIcon } from "../../kit/decorations/kitAssets";
import { alertError, alertWarning } from "../../kit/dialogs/alerts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { modalColors } from "../../kit/modals/modalColors";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { useViewContext } from "../../kit/ViewContext";
import { DOC_TYPE_ICON } from "../customers/customerAssets";
import { CustomerDataPA } from "../fiscal/placeNames";
import { PRODUCTS_HEADER_ICON } from "./catalogueAssets";
import { Choice, ProductScreenFields } from "./ProductScreenFields";
import { ProductsController } from "./ProductsController";
import { productTexts as t } from "./ProductTexts";
import { isPanama } from "./productEditorForm";
import { priceRefusal } from "./productPrices";
import {
  blankForm,
  categoryChoices,
  clearedForm,
  type FiscalLists,
  familyOfSegment,
  formOfProduct,
  type ProductScreenForm,
  parentPageOf,
  preselectedFiscal,
  productOfForm,
  productScreenRefusal,
  sortedFiscalLists,
  withCustomPrice,
} from "./productScreenForm";

function closeKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Reads the fiscal catalogues in order; a failing read ends the load and keeps what was read. */
async function loadFiscalLists(): Promise<FiscalLists> {
  // The lists start empty and are filled one at a time, which is what lets a failure keep the
  // earlier reads. If the families read throws, segments stay filled, families stay empty and
  // units are not asked for.
  const lists: FiscalLists = { segments: [], families: [], units: [] };
  try {
    lists.segments = await CustomerDataPA.getSegments();
    lists.families = await CustomerDataPA.getFamiliesFe();
    lists.units = await CustomerDataPA.getUnitMeas();
  } catch (e) {
    // The error is logged and not thrown on, so the caller receives lists to show even after a
    // failed read.
    Log.e("CreateProductsView", `getDataPA - Error: ${String(e)}`);
  }
  return sortedFiscalLists(lists);
}

/** A new product, which may first be filled from the back end's product of the same code. */
export function CreateProductsView() {
  const context = useViewContext();
  const [ctrl] = useState(() => new ProductsController());
  const parentPage = parentPageOf(useRouteArguments<unknown>(), RouteNames.productsList);
  const panama = isPanama();
  const taxes = GlobalData.listTaxes;
  // The choices are worked out once, on the first render; a category added to the global list
  // later does not appear while this page stays open.
  const [categories] = useState(() => categoryChoices(GlobalData.listCategories));
  const [form, setForm] = useState<ProductScreenForm>(() => blankForm(taxes));
  const [fiscal, setFiscal] = useState<FiscalLists>({ segments: [], families: [], units: [] });
  // True while a look-up is under way. It puts the spinner in the look-up button and disables the
  // fiscal choices.
  const [running, setRunning] = useState(false);
  // Non-null after a successful look-up: it locks the code and makes the next press of the look-up
  // button clear the form.
  const [found, setFound] = useState<ProductDTO | null>(null);
  const [saving, setSaving] = useState(false);
  // Changes at once, unlike the saving state, which a second quick press could still read as
  // false.
  const savingNow = useRef(false);
  // Merges onto the newest form and not the one this render saw. An answer that arrives late, such
  // as a picked colour, therefore keeps the fields edited in the meantime.
  const change = (c: Partial<ProductScreenForm>) => setForm((f) => ({ ...f, ...c }));

  // Runs after mounting. The user may type before the lists arrive, so only the fields returned by
  // preselectedFiscal are replaced and the others keep their values.
  useEffect(() => {
    void loadFiscalLists().then((lists) => {
      if (!context.mounted) return;
      setFiscal(lists);
      setForm((f) => ({ ...f, ...preselectedFiscal(lists) }));
    });
  }, [context]);

  const lookUpOrClear = async () => {
    // The clear branch passes true to clearedForm, while the branch that starts a search passes
    // false. It ends without a request.
    if (found !== null) {
      setForm((f) => clearedForm(f, taxes, true));
      setFound(null);
      setRunning(false);
      return;
    }
    // The code is taken before the form is cleared, so the request uses what was typed at the
    // moment of the press.
    const code = form.code;
    if (code === "") return;
    setForm((f) => clearedForm(f, taxes, false));
    setRunning(true);
    const result = await ctrl.findByCode(code);
    if (!context.mounted) return;
    // Without a product, found stays null: the code remains open to editing and the button still
    // searches.
    if (result.isError || result.data === undefined) AppSnackBar.warning(context, t.notFound);
    else {
      const product = result.data;
      setFound(product);
      setForm((f) => formOfProduct(f, product, taxes));
      closeKeyboard();
    }
    setRunning(false);
  };

  const save = async () => {
    closeKeyboard();
    // a second press while the first is stored would create the product twice
    if (savingNow.current) return;
    // The count of products with this code comes from the controller and is handed in, as are the
    // country rules, so the check itself reads nothing from the page.
    const refusal = productScreenRefusal(form, { panama, codeCount: ctrl.getCode(form.code) });
    if (refusal !== null) {
      // Each refusal word picks its message by key. A new word in productScreenRefusal needs an
      // entry here too, or the warning has no text.
      const message = {
        requiredFields: t.requiredFields,
        codeRegistered: t.codeRegistered,
        shortName: t.shortName,
        fiscalRequired: t.completeFields,
      }[refusal];
      void alertWarning(context, message);
      return;
    }
    // The result is either a product or the word "conversion", so it must be compared before it is
    // used as a product.
    const product = productOfForm(form, { panama, categories: GlobalData.listCategories });
    if (product === "conversion") {
      // The first reason found is the one shown: the price is tried, then the cost, and the
      // general conversion text appears only when neither gives one.
      void alertError(context, priceRefusal(form.price) ?? priceRefusal(form.cost) ?? t.conversionError);
      return;
    }
    // Set only after both checks have passed and before the await, so a refused form never blocks
    // the next press, yet a running save does.
    savingNow.current = true;
    setSaving(true);
    const result = await ctrl.create(product);
    savingNow.current = false;
    // The product may be stored after the user has left; then neither a message nor a page change
    // follows.
    if (!context.mounted) return;
    setSaving(false);
    if (result.isError) {
      void alertError(context, result.message);
      return;
    }
    AppSnackBar.success(context, `${t.createdPrefix}${t.item}${t.createdSuffix}`);
    ctrl.goToPage(parentPage, { context });
  };

  const governmentOnly = (label: string) => `${label} (${t.governmentOnly})`;
  // Only families of the chosen segment are offered. That is why changing the segment below also
  // sets the family in the same update: the old family may not be in the new list.
  const families = fiscal.families.filter((f) => f.codeSegment === form.segment);
  const fiscalRows = panama ? (
    <>
      <Choice
        label={governmentOnly(t.segment)}
        icon={DOC_TYPE_ICON}
        value={form.segment}
        items={fiscal.segments.map((s) => ({ value: s.code, label: s.description }))}
        disabled={running}
        testId="product-segment"
        onChange={(segment) => change({ segment, family: familyOfSegment(fiscal, segment) })}
      />
      <Choice
        label={governmentOnly(t.family)}
        icon={DOC_TYPE_ICON}
        value={form.family}
        items={families.map((f) => ({ value: f.code, label: f.description }))}
        disabled={running}
        testId="product-family"
        onChange={(family) => change({ family })}
      />
      <Choice
        label={governmentOnly(t.unit)}
        icon={DOC_TYPE_ICON}
        value={form.unit}
        items={fiscal.units.map((u) => ({ value: u.code, label: u.description }))}
        disabled={running}
        testId="product-unit"
        onChange={(unit) => change({ unit })}
      />
    </>
  ) : null;

  return (
    // a tap beside the fields closes the keyboard
    <div
      style={{ height: "100%" }}
      onPointerDown={(e) => {
        // Selects and buttons are not text fields, so tapping them closes the keyboard as well.
        if ((e.target as HTMLElement).closest("input, textarea") === null) closeKeyboard();
      }}
    >
      <AppBaseView
        header={
          <AppHeader title={t.newItem} icon={PRODUCTS_HEADER_ICON} onBack={() => AppRoute.goBack(context)} />
        }
        body={
          <ProductScreenFields
            form={form}
            editable
            codeLocked={found !== null}
            codeButton={
              <IconButton
                aria-label={found === null ? t.lookUp : t.clearCode}
                data-testid="product-lookup"
                sx={{ width: 48, height: 48 }}
                onClick={() => void lookUpOrClear()}
              >
                {running ? <CircularProgress size={20} /> : found === null ? <Search /> : <Close />}
              </IconButton>
            }
            categories={categories}
            taxes={taxes}
            fiscal={fiscalRows}
            onChange={change}
            onCustomPrice={(on) => setForm((f) => withCustomPrice(f, on))}
            onPickColor={() => {
              closeKeyboard();
              void modalColors(context, t.color).then((picked) => {
                // Closing the picker without a choice leaves the form's colour alone.
                if (picked !== undefined) change({ color: picked });
              });
            }}
          />
        }
        footerContent={
          <AppElevatedButton
            testId="product-save"
            size={AppButtonWidgetSize.large}
            text={t.save}
            iconImage={<ButtonAssetIcon asset={ASSET_ICON_SAVE} />}
            disabled={saving}
            onPressed={() => void save()}
          />
        }
      />
    </div>
  );
}
