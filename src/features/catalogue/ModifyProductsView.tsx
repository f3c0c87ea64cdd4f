/*
 * Displays one product from the route arguments in the shared form component, with all editing
 * switched off. The form values are worked out once, on the first render, by laying the product
 * over a blank form. For Panama, an effect then looks up the descriptions of three fiscal codes
 * and fills in extra rows, which stay blank until the answer arrives. Without a product, a "not
 * found" text takes the form's place.
 */
import TextField from "@mui/material/TextField";
import { useEffect, useState } from "react";
import type { ProductDTO } from "../../data/dto/ProductDTO";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { ASSET_ICON_TEXT, FieldAssetIcon } from "../../kit/decorations/kitAssets";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppText } from "../../kit/text/AppText";
import { useViewContext } from "../../kit/ViewContext";
import { CustomerDataPA } from "../fiscal/placeNames";
import { PRODUCTS_HEADER_EDIT_ICON } from "./catalogueAssets";
import { ProductScreenFields } from "./ProductScreenFields";
import { productTexts as t } from "./ProductTexts";
import { isPanama } from "./productEditorForm";
import { blankForm, categoryChoices, formOfProduct } from "./productScreenForm";

/** The catalogue descriptions of the product's fiscal codes, in order; a failed read ends there. */
async function fiscalNames(product: ProductDTO): Promise<[string, string, string]> {
  // The slots are filled one after another, so what was read before a failure is kept: if the
  // families cannot be loaded, the result is the segment's description followed by two empty
  // strings.
  const names: [string, string, string] = ["", "", ""];
  try {
    // A code that the catalogue does not list gives an empty string, which is not treated as a
    // failure, and the next lookup still runs.
    names[0] =
      (await CustomerDataPA.getSegments()).find((s) => s.code === product.segmentPA)?.description ?? "";
    names[1] =
      (await CustomerDataPA.getFamiliesFe()).find((f) => f.code === product.familyPA)?.description ?? "";
    names[2] = (await CustomerDataPA.getUnitMeas()).find((u) => u.code === product.unitPA)?.description ?? "";
  } catch (e) {
    // The error ends here, so the promise still resolves and the effect can ignore rejections.
    Log.e("ModifyProductsView", `getDataPA - Error: ${String(e)}`);
  }
  return names;
}

/** One product shown in the create screen's form, every control locked; it saves nothing. */
export function ModifyProductsView() {
  const context = useViewContext();
  const args = useRouteArguments<{ product?: ProductDTO } | null | undefined>();
  // Missing arguments and arguments without a product both become null, the single case that the
  // code below tests for.
  const product = args?.product ?? null;
  const panama = isPanama();
  const taxes = GlobalData.listTaxes;
  const [categories] = useState(() => categoryChoices(GlobalData.listCategories));
  const [form] = useState(() => {
    const start = blankForm(taxes);
    return product === null ? start : formOfProduct(start, product, taxes);
  });
  const [names, setNames] = useState<[string, string, string]>(["", "", ""]);

  useEffect(() => {
    // Hooks must run on every render, so the condition sits inside the effect and not around it.
    // Outside Panama no catalogue is read.
    if (!panama || product === null) return;
    void fiscalNames(product).then((n) => {
      if (context.mounted) setNames(n);
    });
  }, [context, panama, product]);

  const governmentOnly = (label: string) => `${label} (${t.governmentOnly})`;
  // Labels and `names` are matched by index, so this order must stay the same as in `fiscalNames`:
  // segment, family, unit.
  const fiscal = panama
    ? [t.segment, t.family, t.unit].map((label, at) => (
        <TextField
          key={label}
          variant="standard"
          fullWidth
          label={governmentOnly(label)}
          value={names[at]}
          disabled
          slotProps={{
            input: { startAdornment: <FieldAssetIcon asset={ASSET_ICON_TEXT} /> },
            htmlInput: { maxLength: 100 },
          }}
        />
      ))
    : null;

  return (
    <AppBaseView
      header={
        <AppHeader
          title={t.editItem}
          icon={PRODUCTS_HEADER_EDIT_ICON}
          onBack={() => AppRoute.goBack(context)}
        />
      }
      body={
        product === null ? (
          <AppText text={t.notFound} />
        ) : (
          <ProductScreenFields
            form={form}
            editable={false}
            codeLocked
            categories={categories}
            taxes={taxes}
            fiscal={fiscal}
          />
        )
      }
      emptyFooter
    />
  );
}
