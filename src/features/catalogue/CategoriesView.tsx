/*
 * Lists the cached categories and lets the user search them, open one or start a new one. Rows
 * come from the last search result if there is one, otherwise from GlobalData, which is read on
 * each draw; a change in the navigator's version triggers a redraw. The modify page is pushed
 * above this list, while the creation page takes the list's place. Adding passes a permission
 * check first and does nothing in a demo account.
 */
import Add from "@mui/icons-material/Add";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Fab from "@mui/material/Fab";
import { useEffect, useState, useSyncExternalStore } from "react";
import type { CategoryDto } from "../../data/dto/CategoryDto";
import { GlobalData } from "../../foundation/GlobalData";
import { Preferences } from "../../foundation/Preferences";
import { AppBoxColor } from "../../kit/decorations/decorations";
import { TextEditingController } from "../../kit/forms/AppTextFormField";
import { AppSearchBox } from "../../kit/forms/searchBoxes";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppHeader } from "../../kit/layouts/AppHeader";
import { AppListItem } from "../../kit/lists/listItems";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import { useInactivityTouch } from "../../kit/navigator/useInactivityTouch";
import { AppSnackBar } from "../../kit/snackbar/AppSnackBar";
import { AppText } from "../../kit/text/AppText";
import { useViewContext } from "../../kit/ViewContext";
import { EPermission } from "../login/EPermission";
import { ModalUserPin } from "../login/ModalUserPin";
import { CategoriesController } from "./CategoriesController";
import { categoryTexts as t } from "./CategoryTexts";
import { CATEGORIES_HEADER_ICON } from "./catalogueAssets";

/** The cached categories with a search by name; a row opens it, the add button a new one. */
export function CategoriesView() {
  // The initializer runs on the first render only. The controller holds no page state, so redraws
  // come from this component's own hooks.
  const [ctrl] = useState(() => new CategoriesController());
  const context = useViewContext();
  // The navigator is read as an external store: nav.version is the snapshot React compares, so a
  // push or pop that changes it redraws the page.
  const nav = rootNavigatorKey.currentState;
  // redrawn when the stack changes, so a category saved above shows on the way back
  useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.version,
    () => nav.version,
  );
  const [search] = useState(() => new TextEditingController());
  // Null means that no search is active, and an empty array means a search that matched nothing.
  // The two must stay apart: ?? falls back to the full list for null, but keeps an empty array and
  // so shows no rows.
  const [found, setFound] = useState<CategoryDto[] | null>(null);
  const shown = found ?? GlobalData.listCategories;
  const demo = Preferences.accountDemoActivate;
  const touch = useInactivityTouch("category");
  // Runs after every render, so redraws count as activity along with pointer presses.
  useEffect(() => {
    touch();
  });

  // An empty search text matches every name and so brings back the whole list. An empty result is
  // stored as well, so the old rows disappear together with the notice.
  const find = () => {
    const list = ctrl.getCategory(search.text);
    setFound(list);
    if (list.length === 0) AppSnackBar.info(context, t.listNotFound);
  };

  const add = async () => {
    // The button is only dimmed in demo mode and can still be tapped, so the stop has to be here.
    // It ends without a message.
    if (demo) return;
    // The check is awaited, and the page may be gone by the time a refusal arrives, hence the
    // mounted test before the snack bar. On approval goPage replaces this list on the stack.
    if (await ModalUserPin.validateOrRequest(context, () => undefined, EPermission.createCategory)) {
      ctrl.goPage(RouteNames.createCategories);
    } else if (context.mounted) AppSnackBar.error(context, t.noPermission);
  };

  // Rows are keyed by category code, so React needs the codes to be unique within the list. A
  // category without a colour gets 0x00000000, whose zero alpha makes the box transparent. Status
  // 1 draws the green tick and other values the red cross.
  return (
    <div style={{ height: "100%" }} onPointerDown={touch}>
      <AppBaseView
        header={
          <AppHeader
            title={t.listTitle}
            icon={CATEGORIES_HEADER_ICON}
            onBack={() => AppRoute.goBack(context)}
          />
        }
        body={
          <div style={{ display: "flex", flexDirection: "column", gap: 4, paddingBottom: "10vh" }}>
            <AppSearchBox
              testIdPrefix="categories"
              controller={search}
              onSearch={find}
              onClear={() => {
                // Both have to be reset: clearing the text alone would leave the filtered rows,
                // and clearing the result alone would leave the old words in the box.
                search.text = "";
                setFound(null);
              }}
            />
            <div style={{ display: "flex", gap: 8, padding: "8px 12px" }}>
              <div style={{ flex: 1 }}>
                <AppText text={`    ${t.description}`} bold />
              </div>
              <div style={{ width: 48, textAlign: "center" }}>
                <AppText text={t.color} bold />
              </div>
              <div style={{ width: 56, textAlign: "center" }}>
                <AppText text={t.active} bold />
              </div>
              <div style={{ width: 24 }} />
            </div>
            {shown.map((category) => (
              <AppListItem
                key={category.code}
                testId={`category-row-${category.code}`}
                padding="8px 12px"
                onTap={() => ctrl.goPageModify(category)}
              >
                <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
                  <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
                    <AppText text={category.name} />
                    <i
                      style={{
                        overflow: "hidden",
                        display: "-webkit-box",
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: "vertical",
                      }}
                    >
                      {category.detail}
                    </i>
                  </span>
                  <span style={{ width: 48, display: "flex", justifyContent: "center" }}>
                    <AppBoxColor color={category.color === null ? 0x00000000 : category.color.value} />
                  </span>
                  <span style={{ width: 56, textAlign: "center" }}>
                    {category.status === 1 ? (
                      <span style={{ color: "green" }}>✓</span>
                    ) : (
                      <span style={{ color: "red" }}>❌</span>
                    )}
                  </span>
                  <ChevronRight />
                </span>
              </AppListItem>
            ))}
          </div>
        }
        floatingButton={
          <Fab
            aria-label="add category"
            data-testid="categories-add"
            style={{ backgroundColor: "#F5CA62", opacity: demo ? 0.5 : 1 }}
            onClick={() => void add()}
          >
            <Add />
          </Fab>
        }
      />
    </div>
  );
}
