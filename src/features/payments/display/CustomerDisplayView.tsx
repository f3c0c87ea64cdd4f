/*
 * Lets the cashier edit the customer display's enabled flag and address, then save them or try the
 * address out. Edits stay in component state until Save or Test hands them to
 * CustomerDisplayController, which returns a result carrying a code, an error flag, data and a
 * message. The two handlers turn that result into a snack bar.
 */
import Info from "@mui/icons-material/Info";
import Monitor from "@mui/icons-material/Monitor";
import Save from "@mui/icons-material/Save";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import TextField from "@mui/material/TextField";
import { useMemo, useState } from "react";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { AppIcon } from "../../../kit/decorations/decorations";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { AppText } from "../../../kit/text/AppText";
import { useAppSize } from "../../../kit/theme/AppSizeScope";
import { useViewContext } from "../../../kit/ViewContext";
import { CustomerDisplayController, customerDisplayTexts as t } from "./CustomerDisplayController";

/** The customer display's switch and address, Save (reconnect and activate) and Test. */
export function CustomerDisplayView() {
  const ctrl = useMemo(() => CustomerDisplayController.controller, []);
  const context = useViewContext();
  const size = useAppSize();
  // The initialisers read the stored settings on the first render and not again, so a later change
  // to ctrl.stored does not overwrite what is being typed.
  const [enabled, setEnabled] = useState(() => ctrl.stored.enabled);
  const [address, setAddress] = useState(() => ctrl.stored.address);

  const save = async () => {
    // Focus leaves the active field before the wait starts, so the field is no longer being edited
    // while the save runs.
    (document.activeElement as HTMLElement | null)?.blur();
    const result = await ctrl.saveFromScreen(address, enabled);
    // Code -1 ends the save without a snack bar. The check comes before isError, so such a result
    // stays silent even if it is also marked as an error.
    if (result.code === -1) return;
    // Three endings are told apart in order: an error, then a success whose data is exactly true,
    // shown as a warning for 4 seconds, then a plain success.
    if (result.isError) AppSnackBar.error(context, result.message);
    else if (result.data === true) AppSnackBar.warning(context, result.message, { duration: 4000 });
    else AppSnackBar.success(context, result.message);
  };

  // Tries the address as typed, saved or not, and does not look at the checkbox.
  const test = () => {
    // Trimming serves this check alone: three spaces count as no address, but an address with
    // spaces around it reaches ctrl.test unchanged.
    if (address.trim() === "") {
      AppSnackBar.error(context, t.enterUrl);
      return;
    }
    AppSnackBar.info(context, t.testSent);
    // The handler does not wait for the answer, so the "sent" notice shows first and the result
    // replaces or follows it later.
    void ctrl.test(address).then((result) => {
      if (result.isError) AppSnackBar.error(context, result.message);
      else AppSnackBar.success(context, result.message);
    });
  };

  // Clearing the checkbox locks the address field but keeps its text, so Save still passes the
  // address along with enabled set to false.
  return (
    <AppBaseView
      header={<AppHeader title={t.title} onBack={() => AppRoute.goBack(context)} />}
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
          <AppIcon icon={Monitor} size={size.h(10)} />
          <FormControlLabel
            control={
              <Checkbox
                checked={enabled}
                onChange={(e) => setEnabled(e.target.checked)}
                slotProps={{ input: { "aria-label": t.enable } }}
              />
            }
            label={t.enable}
          />
          <div style={{ alignSelf: "stretch" }}>
            <AppText text={t.urlService} bold />
            <TextField
              variant="standard"
              fullWidth
              value={address}
              disabled={!enabled}
              placeholder="display.example.com:8080   192.168.1.20:8080"
              onChange={(e) => setAddress(e.target.value)}
              slotProps={{
                htmlInput: { "aria-label": "URL service", spellCheck: false, autoCapitalize: "off" },
              }}
            />
          </div>
        </div>
      }
      footerContent={
        <div style={{ display: "flex", gap: 12, width: "100%" }}>
          <AppElevatedButton testId="customer-display-test" icon={Info} text={t.test} onPressed={test} />
          <AppElevatedButton
            testId="customer-display-save"
            icon={Save}
            style={AppButtonWidgetStyle.secondary}
            text={t.save}
            onPressed={() => void save()}
          />
        </div>
      }
    />
  );
}
