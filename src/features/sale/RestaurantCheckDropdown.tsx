/*
 * Draws a select from the list model that the controller hands out at every render, so the
 * component itself keeps only whether the menu is open. A picked check and the add row both run
 * through one handler, which passes a number to the controller and then tells the parent.
 */
import Add from "@mui/icons-material/Add";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useState } from "react";
import { AppIcon } from "../../kit/decorations/decorations";
import { useViewContext } from "../../kit/ViewContext";
import type { RestaurantInvoiceController } from "./RestaurantInvoiceController";

const NAVY = "#021829";

/** The check drop-down of both restaurant headers: the table's checks and, below 50 open, a new one. */
export function RestaurantCheckDropdown(p: {
  controller: RestaurantInvoiceController;
  onChanged?: () => void;
}) {
  const context = useViewContext();
  const [open, setOpen] = useState(false);
  const model = p.controller.restaurantCheckOrderListDropdown();
  const choose = async (value: number) => {
    // Closed before the await, so the menu does not stay open while the controller works;
    // onChanged runs only once that has finished.
    setOpen(false);
    await p.controller._onCheckOrderButtonPressed(context, value);
    p.onChanged?.();
  };
  return (
    <Select
      data-testid="check-dropdown"
      variant="standard"
      disableUnderline
      displayEmpty
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      value={model.selected === null ? "" : String(model.selected)}
      sx={{ color: NAVY, fontWeight: 700, minWidth: 64 }}
      MenuProps={{ slotProps: { paper: { sx: { backgroundColor: NAVY, color: "#fff" } } } }}
      onChange={(e) => {
        // Zero is kept for the add row, and an empty value also turns into 0, so just positive
        // whole numbers count as a check.
        const value = Number(e.target.value);
        if (Number.isInteger(value) && value > 0) void choose(value);
      }}
    >
      {model.items.map((item) => (
        <MenuItem
          dense
          key={item.value}
          value={String(item.value)}
          sx={{ justifyContent: "center", minHeight: 48 }}
        >
          {item.label}
        </MenuItem>
      ))}
      {model.canAddCheck ? (
        <MenuItem
          dense
          key="add"
          data-testid="check-dropdown-add"
          sx={{ justifyContent: "center", minHeight: 48 }}
          onClick={(e) => {
            e.preventDefault();
            // The add row has no value of its own; 0 asks the controller for a new check.
            void choose(0);
          }}
        >
          <AppIcon icon={Add} small />
        </MenuItem>
      ) : null}
    </Select>
  );
}
