import MenuItem from "@mui/material/MenuItem";
import type { ReactNode } from "react";
import { AppText } from "../text/AppText";
import { AppTextStyle } from "../theme/AppTextStyle";

/** An entry of the header's popup menu. */
export class AppMenuItem {
  constructor(
    readonly icon: ReactNode,
    readonly label: string,
    readonly onTap: () => void,
  ) {}

  /** The popup entry, closing the menu through `close` after the action has run. */
  getPopupMenuItem(close: () => void = () => undefined, key?: string | number): ReactNode {
    return (
      <MenuItem
        key={key ?? this.label}
        onClick={() => {
          this.onTap();
          close();
        }}
        sx={{ height: 48, padding: "8px", "& .MuiTouchRipple-child": { backgroundColor: "#021829" } }}
      >
        <span style={{ width: 2 }} />
        <span
          style={{ width: 25, height: 25, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {this.icon}
        </span>
        <span style={{ width: 15 }} />
        <AppText text={this.label} style={AppTextStyle.instance().regular()} />
      </MenuItem>
    );
  }
}
