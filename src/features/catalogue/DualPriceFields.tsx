import CreditCard from "@mui/icons-material/CreditCard";
import Payments from "@mui/icons-material/Payments";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { Ref } from "react";
import { otherPriceText, priceFieldLabel, priceRefusal } from "./productPrices";

/**
 * The card and cash prices, kept in step by the sale's dual-price percentage: a change of one
 * rewrites the other, and that write does not count as a change of its own. Each keeps what was
 * typed and says under it why a text is no price.
 */
export function DualPriceFields(p: {
  cardPrice: string;
  cashPrice: string;
  dualPriceValue: number | null;
  enabled: boolean;
  hasError: boolean;
  onCardChanged: () => void;
  onPrices: (card: string, cash: string) => void;
  cardRef?: Ref<HTMLDivElement>;
}) {
  const cardRefusal = priceRefusal(p.cardPrice);
  const cashRefusal = priceRefusal(p.cashPrice);
  const change = (field: "card" | "cash", text: string) => {
    if (field === "card") p.onCardChanged();
    const other = otherPriceText(field, text, p.dualPriceValue);
    if (field === "card") p.onPrices(text, other ?? p.cashPrice);
    else p.onPrices(other ?? p.cardPrice, text);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <TextField
        ref={p.cardRef}
        label={priceFieldLabel("card")}
        value={p.cardPrice}
        placeholder="0.00"
        disabled={!p.enabled}
        error={p.hasError || cardRefusal !== null}
        helperText={cardRefusal ?? undefined}
        onChange={(e) => change("card", e.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CreditCard />
              </InputAdornment>
            ),
          },
          htmlInput: { inputMode: "decimal", "data-testid": "product-card-price" },
        }}
      />
      <TextField
        label={priceFieldLabel("cash")}
        value={p.cashPrice}
        placeholder="0.00"
        disabled={!p.enabled}
        error={cashRefusal !== null}
        helperText={cashRefusal ?? undefined}
        onChange={(e) => change("cash", e.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Payments />
              </InputAdornment>
            ),
          },
          htmlInput: { inputMode: "decimal", "data-testid": "product-cash-price" },
        }}
      />
    </div>
  );
}
