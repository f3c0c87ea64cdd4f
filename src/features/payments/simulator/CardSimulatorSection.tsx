/*
 * Renders the selects and the number field that steer the simulated card devices. Initial values
 * are read from shared mutable objects: the simulators, the first card payment method and the
 * display wait limits. Each change is written to its shared object, which the payment code works
 * from, and to React state, which redraws the control. Nothing here is persisted.
 */
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { GlobalData } from "../../../foundation/GlobalData";
import { AppText } from "../../../kit/text/AppText";
import { MAGTEK_SCRIPTS, type MagTekScript } from "../../../platform/simulator/MagTekSimulator";
import { POSLINK_CARD_OUTCOMES, type PosLinkCardOutcome } from "../../../platform/simulator/PosLinkSimulator";
import { cardSimulators } from "../../../platform/simulator/registerCardSimulators";
import { DisplayWaitLimits } from "../display/CustomerDisplayRepository";

// Development builds only (the settings screen loads this lazily behind the build flag): picks
// what the simulated PAX terminal and MagTek reader answer next, and which path the card method
// takes, so that every card path can be walked on this machine.

const PATHS = [
  [1, "PAX terminal"],
  [2, "PayArc"],
  [3, "Customer display"],
  [4, "MagTek + Magensa"],
] as const;

/**
 * A select whose options keep their own type. The DOM may hand back a string, so the chosen text
 * is compared with String(v) and the original option value is passed on: "3" yields the number 3
 * for a numeric list. If nothing matches, the current value is reported again.
 */
function Choice<T extends string | number>(p: {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (v: T) => void;
}) {
  return (
    <TextField
      select
      variant="standard"
      label={p.label}
      value={p.value}
      onChange={(e) => p.onChange(p.options.find(([v]) => String(v) === e.target.value)?.[0] ?? p.value)}
      slotProps={{ htmlInput: { "aria-label": p.label } }}
    >
      {p.options.map(([v, text]) => (
        <MenuItem key={String(v)} value={v}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

export default function CardSimulatorSection() {
  // The first payment method flagged as card; when there is none, the path choice is not rendered
  // and the fallback path 1 is never shown.
  const card = GlobalData.listPaymentMethods.find((m) => m.isCard);
  const [pax, setPax] = useState<PosLinkCardOutcome>(cardSimulators.posLink.cardOutcome);
  const [script, setScript] = useState<MagTekScript>(cardSimulators.magTek.script);
  const [path, setPath] = useState(card?.integrationCardType ?? 1);
  // The limit is held in milliseconds and edited in seconds, so it is divided here and multiplied
  // again on change.
  const [waitSeconds, setWaitSeconds] = useState(DisplayWaitLimits.card / 1000);
  return (
    <section
      data-testid="card-simulator"
      style={{ display: "flex", flexDirection: "column", gap: 8, padding: 16 }}
    >
      <AppText text="Card terminal simulator" bold />
      <Choice
        label="PAX terminal answers"
        value={pax}
        options={POSLINK_CARD_OUTCOMES.map((o) => [o, o] as const)}
        onChange={(v) => {
          // React does not observe this object, so the assignment alone would leave the select
          // showing the old answer; setPax causes the redraw.
          cardSimulators.posLink.cardOutcome = v;
          setPax(v);
        }}
      />
      <Choice
        label="MagTek reader plays"
        value={script}
        options={MAGTEK_SCRIPTS.map((o) => [o, o] as const)}
        onChange={(v) => {
          cardSimulators.magTek.script = v;
          setScript(v);
        }}
      />
      {card !== undefined && (
        <Choice
          label="Card method path"
          value={path}
          options={PATHS}
          onChange={(v) => {
            // In memory only: the next download brings the back end's setting back.
            card.integrationCardType = v;
            // The payment method was changed in place, which triggers no render; the state copy
            // keeps the select in step with it.
            setPath(v);
          }}
        />
      )}
      <TextField
        variant="standard"
        label="Display card wait (s)"
        type="number"
        value={waitSeconds}
        onChange={(e) => {
          // Keeps the wait a whole number of at least one second: "" and unreadable text become 1,
          // "2.7" becomes 2 and "-5" becomes 1. Clearing the field therefore shows 1 at once.
          const seconds = Math.max(1, Math.trunc(Number(e.target.value) || 1));
          DisplayWaitLimits.card = seconds * 1000;
          setWaitSeconds(seconds);
        }}
      />
    </section>
  );
}
