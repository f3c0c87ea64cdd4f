/*
 * Shows the information screen as a scrolling list of labels and values under a header with a back
 * button. The controller supplies finished rows, so the view only lays them out and decides
 * nothing about their content.
 */
import Info from "@mui/icons-material/Info";
import { useMemo } from "react";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { useController } from "../../../kit/navigator/BaseController";
import { registerAssetIcon } from "../../../kit/decorations/kitAssets";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { AppText } from "../../../kit/text/AppText";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { ThemeColors } from "../../../kit/theme/ThemeColors";
import { useViewContext } from "../../../kit/ViewContext";
import { GeneralInfoController } from "./GeneralInfoController";
import { generalInfoTexts } from "./GeneralInfoTexts";

const INFO_ICON = "assets/icons/info.png";
// Runs once, when the module is loaded, so the icon is registered before the header asks for it by
// this path.
registerAssetIcon(INFO_ICON, Info, ThemeColors.instance().secondary);

/** Who and where the terminal is, read only. */
export function GeneralInfoView() {
  // The controller reads the company when it is created; the memo keeps that one reading for as
  // long as the screen is open.
  const ctrl = useController(useMemo(() => new GeneralInfoController(), []));
  const context = useViewContext();
  const size = useAppSize();
  const c = ThemeColors.instance();
  // The rows are built anew at each draw, with labels in the language then in force.
  return (
    <AppBaseView
      header={
        <AppHeader title={generalInfoTexts.title} icon={INFO_ICON} onBack={() => AppRoute.goBack(context)} />
      }
      emptyFooter
      child={
        <dl
          style={{
            margin: 0,
            padding: `${size.h(1)}px ${size.w(6)}px`,
            height: "100%",
            overflowY: "auto",
            boxSizing: "border-box",
          }}
        >
          {ctrl.rows.map((row) => (
            <div key={row.label} style={{ padding: `${size.h(1)}px 0` }}>
              <dt>
                <AppText text={row.label} bold />
              </dt>
              <dd style={{ margin: 0 }}>
                <AppText text={row.value} color={c.grey} />
              </dd>
            </div>
          ))}
        </dl>
      }
    />
  );
}
