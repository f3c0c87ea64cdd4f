import type { SvgIconComponent } from "@mui/icons-material";
import Button from "@mui/material/Button";
import { useAppSize } from "../theme/AppSizeScope";
import { type Argb, css } from "../theme/argb";
import { fontStack } from "../theme/TextStyle";

function ActionButton(p: { color: Argb; icon: SvgIconComponent; onPressed: () => void; label: string }) {
  const size = useAppSize();
  const Icon = p.icon;
  return (
    <div style={{ height: size.h(5) }}>
      <Button
        variant="contained"
        disableElevation
        onClick={p.onPressed}
        startIcon={<Icon sx={{ color: "#fff", fontSize: "20px !important" }} />}
        sx={{
          height: "100%",
          backgroundColor: css(p.color),
          color: "#fff",
          borderRadius: "25px",
          padding: "6px 10px",
          textTransform: "none",
          fontFamily: fontStack,
          fontSize: 20,
          fontWeight: 600,
          "&:hover": { backgroundColor: css(p.color) },
        }}
      >
        {p.label}
      </Button>
    </div>
  );
}

export const Buttons = {
  /** A pill-shaped icon-and-label button, 5 % of H high. */
  buildActionButton(color: Argb, icon: SvgIconComponent, action: () => void, label: string) {
    return <ActionButton color={color} icon={icon} onPressed={action} label={label} />;
  },
};
