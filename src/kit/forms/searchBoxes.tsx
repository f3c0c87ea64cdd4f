import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { useSyncExternalStore } from "react";
import { AppIconImage, ASSET_ICON_CLOSE, ASSET_ICON_SEARCH } from "../decorations/kitAssets";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { textStyleCss } from "../theme/TextStyle";
import { touchTargetSx } from "../theme/touchTarget";
import type { TextEditingController } from "./AppTextFormField";

export interface SearchBoxProps {
  controller: TextEditingController;
  onSearch: () => void;
  onClear: () => void;
  /** Test ids `<testIdPrefix>-search` (the field), `-search-go` (the icon) and `-clear`. */
  testIdPrefix?: string;
}

function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );
}

/**
 * The search line of the lists. Typing only fills the field: the list is searched when the icon
 * is tapped, and the close button asks the owner to empty the field and show everything again.
 * The icons keep their drawn size inside a whole touch target.
 */
function SearchLine(p: SearchBoxProps & { tablet: boolean }) {
  const size = useAppSize();
  const text = useControllerText(p.controller);
  const searchIcon = p.tablet ? 10 : size.h(3);
  const id = (suffix: string) => (p.testIdPrefix === undefined ? undefined : `${p.testIdPrefix}-${suffix}`);
  return (
    <div
      style={
        p.tablet
          ? { margin: `20px ${size.w(10)}px 0`, display: "flex", alignItems: "center" }
          : { padding: `${size.h(2)}px ${size.w(4)}px`, display: "flex", alignItems: "center" }
      }
    >
      <div style={{ flex: 3, minWidth: 0 }}>
        <TextField
          variant="standard"
          fullWidth
          value={text}
          onChange={(e) => {
            p.controller.text = e.target.value;
          }}
          slotProps={{
            htmlInput: {
              "data-testid": id("search"),
              "aria-label": "search text",
              enterKeyHint: "search",
              style: textStyleCss(AppTextStyle.instance().style()),
            },
            input: {
              sx: p.tablet ? { minHeight: 35, paddingTop: "4px", paddingBottom: "10px" } : undefined,
              endAdornment: (
                <IconButton
                  aria-label="search"
                  data-testid={id("search-go")}
                  onClick={p.onSearch}
                  sx={{ ...touchTargetSx, padding: 0 }}
                >
                  <AppIconImage asset={ASSET_ICON_SEARCH} height={searchIcon} />
                </IconButton>
              ),
            },
          }}
        />
      </div>
      <span style={{ width: 20, flexShrink: 0 }} />
      <IconButton
        aria-label="clear"
        data-testid={id("clear")}
        onClick={p.onClear}
        sx={{ ...touchTargetSx, padding: p.tablet ? "0 0 10px 0" : 0 }}
      >
        <AppIconImage asset={ASSET_ICON_CLOSE} height={p.tablet ? 20 : size.h(3)} />
      </IconButton>
    </div>
  );
}

/** The search line of the phone lists: 4 % of the width at the sides, 2 % of the height above and below. */
export function AppSearchBox(p: SearchBoxProps) {
  return <SearchLine {...p} tablet={false} />;
}

/** The search line of the wider lists: 10 % of the width at the sides and 20 above. */
export function SearchBoxTablet(p: SearchBoxProps) {
  return <SearchLine {...p} tablet />;
}
