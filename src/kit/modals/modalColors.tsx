/*
 * Lets the user choose a colour in two steps, first a hue and then one of its shades, and resolves
 * to the chosen ARGB value. The transitions live in colorPalette as pure functions over
 * PickerState; the component here draws the current page and passes each tap to them. Every pick
 * is also reported to the opening function, which can therefore answer with the last pick when the
 * dialog closes without the accept button.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Check from "@mui/icons-material/Check";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import { type DialogScope, openDialog } from "../dialogs/dialogStore";
import { kitTexts } from "../kitTexts";
import { useAppSize } from "../theme/AppSizeScope";
import { type Argb, css, isDark } from "../theme/argb";
import { fontStack } from "../theme/TextStyle";
import type { ViewContext } from "../ViewContext";
import {
  hueMain,
  MATERIAL_HUES,
  type PickerState,
  pickerBack,
  pickerStart,
  pickerTapHue,
  pickerTapShade,
} from "./colorPalette";

/**
 * The check mark is white on a dark colour and black on a light one, so it stays visible on every
 * shade.
 */
function Circle(p: { color: Argb; selected: boolean; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={p.label}
      onClick={p.onTap}
      style={{
        width: 45,
        height: 45,
        borderRadius: "50%",
        border: "none",
        backgroundColor: css(p.color),
        boxShadow: "0 2px 4px rgba(0,0,0,0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        padding: 0,
      }}
    >
      {p.selected ? <Check sx={{ color: isDark(p.color) ? "#fff" : "#000" }} /> : null}
    </button>
  );
}

function Picker(p: { title: string; scope: DialogScope; onPick: (state: PickerState) => void }) {
  useAppSize();
  // React calls pickerStart without arguments, so the picker starts from INITIAL_PICKER_COLOR.
  // That is shade 800 of the hue at index 5, so blue is ticked on the first page while pickedShade
  // is still null.
  const [state, setState] = useState(pickerStart);
  // Taps that pick a colour go through here, so the local state and the caller's copy move
  // together.
  const change = (next: PickerState) => {
    setState(next);
    p.onPick(next);
  };
  // The index is within the palette: pickerStart turns a colour it cannot find into 0, and later
  // indexes come from mapping MATERIAL_HUES.
  const hue = MATERIAL_HUES[state.hue];
  return (
    <>
      <DialogTitle sx={{ fontFamily: fontStack }}>{p.title}</DialogTitle>
      <DialogContent>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 9, justifyContent: "flex-start" }}>
          {state.page === "hues" ? (
            MATERIAL_HUES.map((h, i) => (
              <Circle
                key={h.name}
                label={h.name}
                color={hueMain(h)}
                selected={i === state.hue}
                onTap={() => change(pickerTapHue(state, i))}
              />
            ))
          ) : (
            <>
              <IconButton
                aria-label="back"
                sx={{ marginRight: "2px", width: 45, height: 45 }}
                onClick={() => {
                  globalThis.console.debug("Back button pressed");
                  // Going back picks nothing, so it bypasses onPick; pickedShade survives and
                  // accept on the hue page still answers it.
                  setState(pickerBack(state));
                }}
              >
                <ArrowBack />
              </IconButton>
              {hue.shades.map((s) => (
                <Circle
                  key={s.key}
                  label={`${hue.name} ${s.key}`}
                  color={s.color}
                  selected={s.color === state.shade}
                  onTap={() => change(pickerTapShade(state, s.color))}
                />
              ))}
            </>
          )}
        </div>
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          onClick={() => p.scope.pop(state.pickedShade ?? undefined)}
          sx={{ fontFamily: fontStack }}
        >
          {kitTexts.accept}
        </Button>
      </DialogActions>
    </>
  );
}

/** Lets a manager pick a button colour from the Material palette; none when nothing was picked. */
export async function modalColors(
  _context: ViewContext | null | undefined,
  title: string,
): Promise<Argb | undefined> {
  // Holds the last reported pick outside the component, where it outlives the dialog.
  let picked: Argb | null = null;
  const value = await openDialog<Argb>(
    (scope) => (
      <Picker
        title={title}
        scope={scope}
        onPick={(s) => {
          // Tapping a hue already counts as a pick, because pickerTapHue sets pickedShade to the
          // shade it selects.
          picked = s.pickedShade;
        }}
      />
    ),
    { barrierDismissible: true },
  );
  // The accepted value comes first, then the last pick if the dialog closed without a value; an
  // untouched picker gives undefined.
  return value ?? picked ?? undefined;
}
