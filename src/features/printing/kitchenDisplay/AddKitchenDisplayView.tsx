/*
 * Form that stores a kitchen display found at a given address under one of the station names still
 * free. The names are read from the shared controller after mounting, the user's pick is held in
 * local state, and saving hands address and name to the controller. Its numeric result decides
 * which message appears and whether the dialog scope is popped.
 */
import Save from "@mui/icons-material/Save";
import { useEffect, useState } from "react";
import type { ItemRemotePrintDTO } from "../../../data/dto/ItemRemotePrintDTO";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import type { DialogScope } from "../../../kit/dialogs/dialogStore";
import { AppSelectFormField } from "../../../kit/forms/choiceFields";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { AppText } from "../../../kit/text/AppText";
import { useViewContext } from "../../../kit/ViewContext";
import { clock } from "../../../platform/Clock";
import { KitchenDisplayCtrl } from "./KitchenDisplayCtrl";
import { kitchenDisplayTexts as t } from "./kitchenDisplayTexts";

/** The add form: the found address, a station name to store it under, and Save. */
export function AddKitchenDisplayView(p: { address: string; port: number; scope: DialogScope }) {
  const ctrl = KitchenDisplayCtrl.shared();
  const context = useViewContext();
  const [names, setNames] = useState<ItemRemotePrintDTO[]>([]);
  const [chosen, setChosen] = useState<ItemRemotePrintDTO | null>(null);

  // The controller is one shared instance, so this runs on mounting and not on later renders; the
  // list is not read again while the form stays open.
  useEffect(() => {
    setNames(ctrl.getAvailablePrinterNames());
  }, [ctrl]);

  const save = async () => {
    if (chosen === null) {
      AppSnackBar.error(context, t.allFieldsRequired);
      return;
    }
    // Only address and name are passed: the controller stores its own port constant, and `p.port`
    // serves the heading alone.
    const result = await ctrl.insertDevice(p.address, chosen.name);
    if (result === 1) AppSnackBar.error(context, t.deviceExists);
    else if (result === 2) AppSnackBar.error(context, t.error);
    else {
      AppSnackBar.success(context, t.saved);
      // The half second leaves the success message visible before the scope is popped with `true`;
      // the two failure results keep the form open for another choice.
      clock().setTimeout(() => p.scope.pop(true), 500);
    }
  };

  const items = names.map((n) => ({ label: n.name, value: n }));
  // `indexOf` compares by identity, which works because `chosen` is an object taken from `names`
  // itself; -1 stands for no choice yet.
  const selectedIndex = chosen === null ? -1 : names.indexOf(chosen);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      <AppText text={`${p.address}  :  ${p.port}`} bold textAlign="center" />
      <AppSelectFormField
        items={items}
        selectedIndex={selectedIndex}
        hint={t.name}
        onChanged={(item) => setChosen(item.value)}
      />
      <AppElevatedButton testId="kds-save" icon={Save} text={t.save} onPressed={() => void save()} />
    </div>
  );
}
