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

  /**
   * The popup entry. A tap hands the action to `choose`, which closes the menu and runs it once
   * the menu is gone, so a menu never lingers over the screen the action opens.
   */
  getPopupMenuItem(
    choose: (action: () => void) => void = (action) => action(),
    key?: string | number,
  ): ReactNode {
    return (
      <MenuItem
        key={key ?? this.label}
        onClick={() => choose(this.onTap)}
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
