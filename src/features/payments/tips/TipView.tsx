/*
 * Shows the tip settings form and saves it on Accept. On mount the controller loads the active
 * presets; the full list stays in one state and the editable texts of the first few in another,
 * matched by index. Typing and switching change only local state. Accept passes presets, texts and
 * switches to the controller together, and its result decides which snack bar appears.
 */
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import { useEffect, useMemo, useState } from "react";
import { AppRoute } from "../../../kit/navigator/AppRoute";
import { Preferences } from "../../../foundation/Preferences";
import type { TipDTO } from "../../../data/dto/TipDTO";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppBaseView } from "../../../kit/layouts/AppBaseView";
import { AppHeader } from "../../../kit/layouts/AppHeader";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { AppSpanText, AppText } from "../../../kit/text/AppText";
import { useViewContext } from "../../../kit/ViewContext";
import { SHOWN_PRESETS, TipController, tipTexts as t } from "./TipController";

/**
 * What may stand in the field while typing: digits, then an optional point and up to two decimals.
 * This is looser than what can be saved, as "12.5" can be typed but the controller refuses it on
 * Accept.
 */
const PERCENT_INPUT = /^\d+\.?\d{0,2}$/;

/** The tip presets (name and percentage) and the two tip switches. */
export function TipView() {
  // One controller for the life of the view; a new one per render would change the effect's
  // dependency and reload the presets over the user's edits.
  const ctrl = useMemo(() => new TipController(), []);
  const context = useViewContext();
  const [tips, setTips] = useState<TipDTO[]>([]);
  const [fields, setFields] = useState<{ name: string; percent: string }[]>([]);
  // Read once when the view mounts; the preference itself is not written until the form is
  // accepted.
  const [askForTip, setAskForTip] = useState(() => Preferences.askForTip);
  const [afterTax, setAfterTax] = useState(() => Preferences.tipAfterTax);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes late does not set state for a view that has
    // gone.
    let live = true;
    void ctrl.getActives().then((list) => {
      if (!live) return;
      setTips(list);
      // Index i here must stay the same preset as index i in tips, because saving pairs them by
      // position. The percentage is held as text so that an empty or half-typed value such as
      // "12." can stay in the field.
      setFields(list.slice(0, SHOWN_PRESETS).map((tip) => ({ name: tip.name, percent: String(tip.amount) })));
    });
    return () => {
      live = false;
    };
  }, [ctrl]);

  // Builds on the latest state rather than the rendered one, so two quick edits do not overwrite
  // each other; the other rows keep their objects.
  const change = (index: number, patch: Partial<{ name: string; percent: string }>) =>
    setFields((current) => current.map((f, i) => (i === index ? { ...f, ...patch } : f)));

  const accept = async () => {
    // Takes focus off the edited input, which on touch devices also closes the on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    // A refused percentage comes back as an error result whose message names the value; the texts
    // stay in the form for correction.
    const result = await ctrl.accept(tips, fields, { askForTip, tipAfterTax: afterTax });
    if (result.isSuccess) AppSnackBar.success(context, t.saved, { duration: 1000 });
    else AppSnackBar.error(context, result.message);
  };

  return (
    <AppBaseView
      header={<AppHeader title={t.title} onBack={() => AppRoute.goBack(context)} />}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingTop: 12 }}>
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <AppText text={t.askForTip} bold />
            <Switch
              checked={askForTip}
              onChange={(e) => setAskForTip(e.target.checked)}
              slotProps={{ input: { "aria-label": t.askForTip } }}
            />
          </div>
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <div>
              <AppText text={t.afterTax} bold />
              <AppSpanText text={t.afterTaxHint} italic />
            </div>
            <Switch
              checked={afterTax}
              onChange={(e) => setAfterTax(e.target.checked)}
              slotProps={{ input: { "aria-label": t.afterTax } }}
            />
          </div>
          <div style={{ display: "flex", gap: 12 }}>
            <AppText text={t.tipPercent} bold />
            <AppText text={t.suggestions} bold />
          </div>
          {fields.map((field, index) => (
            <div key={tips[index]?.id ?? index} style={{ display: "flex", gap: 8, alignItems: "center" }}>
              <span style={{ width: 16, height: 16, background: "#021829", borderRadius: 3 }} />
              <TextField
                variant="standard"
                value={field.percent}
                style={{ width: 80 }}
                onChange={(e) => {
                  const text = e.target.value;
                  // The empty text is let through separately because the pattern needs at least
                  // one digit. Any other mismatch is ignored, and since the input is controlled it
                  // keeps its previous text: typing a third decimal after "7.25" changes nothing.
                  if (text === "" || PERCENT_INPUT.test(text)) change(index, { percent: text });
                }}
                slotProps={{
                  htmlInput: { inputMode: "decimal", "aria-label": `${t.tipPercent} ${index + 1}` },
                }}
              />
              <AppText text="%" />
              <TextField
                variant="standard"
                value={field.name}
                fullWidth
                onChange={(e) => change(index, { name: e.target.value })}
                slotProps={{ htmlInput: { "aria-label": `${t.suggestions} ${index + 1}` } }}
              />
            </div>
          ))}
        </div>
      }
      footerContent={
        <AppElevatedButton testId="tips-accept" text={t.accept} onPressed={() => void accept()} />
      }
    />
  );
}
