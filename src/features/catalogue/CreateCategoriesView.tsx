/*
 * Shows the form that makes one category, either typed in full or first filled from the back end's
 * category of the same code. The look-up button has two jobs, decided by whether a category is
 * already held: it searches, or it empties the form for another code. Saving checks the form,
 * builds the category from it, hands it to the controller and then replaces this page with its
 * parent. After each request the code checks that the page is still mounted before it touches
 * state or shows a message.
 */
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useRef, useState } from "react";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import {
  ASSET_ICON_CODE,
  ASSET_ICON_SAVE,
  ASSET_ICON_TEXT,
  ButtonAssetIcon,
  FieldAssetIcon,
} from "../../kit/decorations/kitAssets";
import { alertError, alertWarning } from "../../kit/dialogs/alerts";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { modalColors } from "../../kit/modals/modalColors";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { useRouteArguments } from "../../kit/navigator/RouteScope";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { useViewContext } from "../../kit/ViewContext";
import { CategoriesController } from "./CategoriesController";
import { categoryTexts as t } from "./CategoryTexts";
import { ColorRow } from "./ColorRow";
import { CATEGORIES_HEADER_ADD_ICON, CATEGORY_TITLE_ICON } from "./catalogueAssets";
import {
  DETAILS_MAX,
  NAME_MAX,
  NEW_CATEGORY_COLOR,
  newCategoryOf,
  newCategoryRefusal,
  typedCategoryCode,
} from "./categoryPages";
import { parentPageOf } from "./productScreenForm";

/**
 * Taking focus from the active element is what dismisses an on-screen keyboard. The optional calls
 * cover a page with nothing focused and an element that has no blur method.
 */
function closeKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A new category with a code typed here, which the back end may already know. */
export function CreateCategoriesView() {
  const context = useViewContext();
  // The initialiser function runs on the first render only, so one controller serves the page for
  // as long as it is mounted.
  const [ctrl] = useState(() => new CategoriesController());
  const parentPage = parentPageOf(useRouteArguments<unknown>(), RouteNames.categories);
  const [code, setCode] = useState("");
  const [name, setName] = useState("");
  const [details, setDetails] = useState("");
  const [color, setColor] = useState(NEW_CATEGORY_COLOR);
  const [searching, setSearching] = useState(false);
  // Non-null means the fields came from a look-up. The code field is then disabled, so the code
  // stays the one that was found, and the look-up button turns into a clear button.
  const [found, setFound] = useState<CategoryDto | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref beside the saving state, because a state change is seen only after the next render. Two
  // quick presses could both read saving as false, while the ref changes at once.
  const savingNow = useRef(false);

  const lookUpOrClear = async () => {
    // With a category held, the press is a clear: every field goes back to its starting value, the
    // code is editable again and no request is sent.
    if (found !== null) {
      setCode("");
      setName("");
      setDetails("");
      setColor(NEW_CATEGORY_COLOR);
      setFound(null);
      setSearching(false);
      return;
    }
    if (code === "") return;
    // The other fields are emptied before the request, so a failed search cannot leave the details
    // of an earlier entry beside the new code. The code itself stays.
    setName("");
    setDetails("");
    setColor(NEW_CATEGORY_COLOR);
    setSearching(true);
    const result = await ctrl.findByCode(code);
    if (!context.mounted) return;
    // A miss leaves found at null, so the typed code remains editable and can be used for a wholly
    // new category.
    if (result.isError || result.data === undefined) AppSnackBar.warning(context, t.notFound);
    else {
      const category = result.data;
      setFound(category);
      setName(category.name);
      setDetails(category.detail);
      // Only a missing colour falls back to the default; a colour whose value is 0 is kept, since
      // ?? does not treat 0 as absent.
      setColor(category.color?.value ?? NEW_CATEGORY_COLOR);
      closeKeyboard();
    }
    setSearching(false);
  };

  const save = async () => {
    // a second press while the first is stored would create the category twice
    if (savingNow.current) return;
    // The form is a snapshot of this render's values. Anything typed while the request is under
    // way does not reach the category being stored.
    const form = { code, name, details, color };
    // Both refusals return before savingNow is set, so the user can correct the form and press
    // save again straight away.
    const refusal = newCategoryRefusal(form, ctrl.getCode(code));
    if (refusal === "requiredFields") {
      void alertWarning(context, t.pageRequiredFields);
      return;
    }
    if (refusal === "codeRegistered") {
      void alertError(context, t.codeRegistered);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    const result = await ctrl.create(newCategoryOf(form));
    // The ref is released before the mounted check and the state after it: the ref needs no page,
    // the state does.
    savingNow.current = false;
    if (!context.mounted) return;
    setSaving(false);
    // A failure keeps the page and its fields as they are, so the save can be repeated without
    // typing again.
    if (result.isError) {
      void alertError(context, result.message);
      return;
    }
    AppSnackBar.success(context, `${t.createdPrefix}${t.category}${t.createdSuffix}`);
    // Replacing the route, not pushing on top of it, takes this filled form off the stack, so
    // going back from the parent page does not return to it.
    void rootNavigatorKey.currentState.pushReplacement(parentPage);
  };

  return (
    // a tap beside the fields closes the keyboard
    <div
      style={{ height: "100%" }}
      onPointerDown={(e) => {
        // The search runs from the tapped element up through its ancestors. A tap in a text field
        // finds the field itself and keeps the keyboard; a tap on an icon or blank space finds
        // none and closes it.
        if ((e.target as HTMLElement).closest("input, textarea") === null) closeKeyboard();
      }}
    >
      <AppBaseView
        header={
          <AppHeader
            title={t.pageNewTitle}
            icon={CATEGORIES_HEADER_ADD_ICON}
            onBack={() => AppRoute.goBack(context)}
          />
        }
        body={
          <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            <div style={{ display: "flex", alignItems: "flex-end", gap: 4 }}>
              <TextField
                variant="standard"
                fullWidth
                required
                label={t.code}
                value={code}
                disabled={found !== null}
                onChange={(e) => setCode(typedCategoryCode(e.target.value))}
                slotProps={{
                  input: { startAdornment: <FieldAssetIcon asset={ASSET_ICON_CODE} /> },
                  htmlInput: { inputMode: "numeric", "data-testid": "category-code" },
                }}
              />
              <IconButton
                aria-label={found === null ? t.lookUp : t.clearCode}
                data-testid="category-lookup"
                sx={{ width: 48, height: 48 }}
                onClick={() => void lookUpOrClear()}
              >
                {searching ? <CircularProgress size={20} /> : found === null ? <Search /> : <Close />}
              </IconButton>
            </div>
            <TextField
              variant="standard"
              fullWidth
              required
              label={t.name}
              value={name}
              onChange={(e) => setName(e.target.value.slice(0, NAME_MAX))}
              slotProps={{
                input: { startAdornment: <FieldAssetIcon asset={CATEGORY_TITLE_ICON} /> },
                htmlInput: { "data-testid": "category-name" },
              }}
            />
            <TextField
              variant="standard"
              fullWidth
              required
              label={t.details}
              value={details}
              onChange={(e) => setDetails(e.target.value.slice(0, DETAILS_MAX))}
              slotProps={{
                input: { startAdornment: <FieldAssetIcon asset={ASSET_ICON_TEXT} /> },
                htmlInput: { "data-testid": "category-details" },
              }}
            />
            <ColorRow
              label={t.color}
              color={color}
              active
              testId="category-color"
              onPick={() => {
                closeKeyboard();
                void modalColors(context, t.color).then((picked) => {
                  // The picker can end without a colour, and then the present one stays.
                  if (picked !== undefined) setColor(picked);
                });
              }}
            />
          </div>
        }
        footerContent={
          <AppElevatedButton
            testId="category-save"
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
