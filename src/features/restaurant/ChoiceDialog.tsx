import MenuItem from "@mui/material/MenuItem";
import MenuList from "@mui/material/MenuList";
import { useState } from "react";
import { AppElevatedButton, AppOutlinedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetSize } from "../../kit/buttons/appButtonLogic";
import { AppText } from "../../kit/text/AppText";
import type { TextStyle } from "../../kit/theme/TextStyle";
import { MIN_TOUCH_TARGET } from "../../kit/theme/touchTarget";

/**
 * A titled list of choices, the first one chosen, with the kit's small outlined Cancel and
 * elevated action. While the action's answer is awaited both buttons rest and the action spins.
 * The buttons' test ids are the dialog's followed by "-cancel" and "-ok".
 */
export function ChoiceDialog<V extends string | number>(p: {
  testId: string;
  title: string;
  titleStyle: TextStyle;
  choices: { label: string; value: V }[];
  cancel: string;
  action: string;
  onCancel: () => void;
  onChoose: (value: V) => Promise<void> | void;
}) {
  const [chosen, setChosen] = useState(p.choices[0].value);
  const [busy, setBusy] = useState(false);
  const choose = () => {
    const answer = p.onChoose(chosen);
    if (answer === undefined) return;
    setBusy(true);
    void answer.finally(() => setBusy(false));
  };
  return (
    <div style={{ background: "#fff", borderRadius: 8, padding: 16, minWidth: 260 }} data-testid={p.testId}>
      <AppText text={p.title} style={p.titleStyle} />
      <MenuList aria-label="#">
        {p.choices.map((c) => (
          <MenuItem
            key={c.value}
            selected={c.value === chosen}
            sx={{ minHeight: 48 }}
            onClick={() => setChosen(c.value)}
          >
            {c.label}
          </MenuItem>
        ))}
      </MenuList>
      {/* the small buttons stretch to the row, one touch target high */}
      <div style={{ display: "flex", gap: 5, minHeight: MIN_TOUCH_TARGET }}>
        <AppOutlinedButton
          testId={`${p.testId}-cancel`}
          size={AppButtonWidgetSize.small}
          text={p.cancel}
          disabled={busy}
          onPressed={p.onCancel}
        />
        <AppElevatedButton
          testId={`${p.testId}-ok`}
          size={AppButtonWidgetSize.small}
          text={p.action}
          disabled={busy}
          loading={busy}
          onPressed={choose}
        />
      </div>
    </div>
  );
}
