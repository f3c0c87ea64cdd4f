/*
 * Draws the screen on which the table server's address is typed and saved. The typed text lives in
 * React state, so editing changes nothing outside this component. Pressing Save hands the text as
 * it stands to the controller, which stores it, switches the address in effect and shows the
 * outcome. The screen stays open after a save; leaving is up to the header's back button.
 */
import Cloud from "@mui/icons-material/Cloud";
import Save from "@mui/icons-material/Save";
import TextField from "@mui/material/TextField";
import { useMemo, useState } from "react";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../../kit/decorations/decorations";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { AppText } from "../../../kit/text/AppText";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { useViewContext } from "../../../kit/ViewContext";
import { settingTexts } from "../SettingTexts";
import { ServerController } from "./ServerController";

/** The table server's address of this terminal; the texts but Save are English in both languages. */
export function ServerConfigView() {
  // The controller is one shared instance and holds none of the text being edited, so the view
  // needs no subscription to it.
  const ctrl = useMemo(() => ServerController.new(), []);
  const context = useViewContext();
  const size = useAppSize();
  // Read once, on the first render: later changes of the address in effect do not overwrite what
  // is being typed. After an empty text is saved, the field stays empty although the default is in
  // effect again.
  const [text, setText] = useState(() => ctrl.addressInEffect);
  return (
    <AppBaseView
      header={<AppHeader title="Sever Configuration" onBack={() => AppRoute.goBack(context)} />}
      body={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: size.h(2),
            paddingTop: size.h(3),
          }}
        >
          <AppIcon icon={Cloud} size={size.h(10)} />
          <div style={{ alignSelf: "stretch" }}>
            <AppText text="URL Api Tables: " bold />
            <TextField
              variant="standard"
              fullWidth
              value={text}
              placeholder="https://tables.example.com   http://192.168.1.10:8080"
              onChange={(e) => setText(e.target.value)}
              slotProps={{
                htmlInput: { "aria-label": "URL Api Tables", spellCheck: false, autoCapitalize: "off" },
              }}
            />
          </div>
        </div>
      }
      footerContent={
        <AppElevatedButton
          testId="server-config-save"
          icon={Save}
          size={AppButtonWidgetSize.large}
          style={AppButtonWidgetStyle.secondary}
          text={settingTexts.save}
          onPressed={() => void ctrl.onSave(context, text)}
        />
      }
    />
  );
}
