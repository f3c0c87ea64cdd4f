import CheckCircle from "@mui/icons-material/CheckCircle";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { AppTileButton } from "../buttons/AppButton";

/**
 * One action of a finished document's screen (print, e-mail, share): a large dark tile, guarded
 * against a second tap as it prints or sends.
 */
export function OptionTile(p: { testId: string; icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <AppTileButton
      testId={p.testId}
      onPressed={p.onTap}
      child={
        <>
          {p.icon}
          <span>{p.label}</span>
        </>
      }
      tile={{
        flex: 1,
        minHeight: 96,
        // a plain button's own sides, which its share of the row leaves them
        padding: "1px 6px",
        border: "none",
        borderRadius: 12,
        background: "#021829",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        fontWeight: 700,
      }}
    />
  );
}

/**
 * The body of a finished document's screen: its title, a row of action tiles, the large done
 * button and the amount, then whatever the document adds below. Test ids are
 * `<testIdPrefix>-title`, `-confirm` and `-amount`.
 */
export function DocumentOptionsBody(p: {
  testIdPrefix: string;
  title: ReactNode;
  tiles: ReactNode;
  confirm: { disabled: boolean; color: string; busy?: boolean; onTap: () => void };
  amount: string;
  amountColor: string;
  children?: ReactNode;
}) {
  return (
    <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16, alignItems: "center" }}>
      <h2 data-testid={`${p.testIdPrefix}-title`} style={{ margin: 0 }}>
        {p.title}
      </h2>
      <div style={{ display: "flex", gap: 10, width: "100%" }}>{p.tiles}</div>
      <IconButton
        aria-label="done"
        data-testid={`${p.testIdPrefix}-confirm`}
        disabled={p.confirm.disabled}
        onClick={p.confirm.onTap}
        style={{ color: p.confirm.color }}
      >
        {p.confirm.busy ? <CircularProgress size={40} /> : <CheckCircle style={{ fontSize: 120 }} />}
      </IconButton>
      <div
        data-testid={`${p.testIdPrefix}-amount`}
        style={{ color: p.amountColor, fontSize: 22, fontWeight: 700 }}
      >
        {p.amount}
      </div>
      {p.children}
    </div>
  );
}
