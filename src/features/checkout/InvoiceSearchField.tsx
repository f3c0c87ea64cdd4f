import Clear from "@mui/icons-material/Clear";
import Search from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { touchTargetSx } from "../../kit/theme/touchTarget";

/**
 * The search row of a list of sales: the field with its search icon, and the clear button beside
 * it. The list is filtered when the icon is tapped, not while the cashier types. Test ids are
 * `<testIdPrefix>-search`, `-search-go` and `-clear`.
 */
export function InvoiceSearchField(p: {
  testIdPrefix: string;
  text: string;
  onText: (text: string) => void;
  onSearch: () => void;
  onClear: () => void;
}) {
  return (
    <>
      <TextField
        fullWidth
        size="small"
        value={p.text}
        onChange={(e) => p.onText(e.target.value)}
        slotProps={{
          htmlInput: { "data-testid": `${p.testIdPrefix}-search` },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  sx={touchTargetSx}
                  aria-label="search"
                  data-testid={`${p.testIdPrefix}-search-go`}
                  onClick={p.onSearch}
                >
                  <Search />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <IconButton
        sx={touchTargetSx}
        aria-label="clear"
        data-testid={`${p.testIdPrefix}-clear`}
        onClick={p.onClear}
      >
        <Clear />
      </IconButton>
    </>
  );
}
