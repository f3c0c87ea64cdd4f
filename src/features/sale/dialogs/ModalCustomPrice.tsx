/*
 * Asks for a description and a price in a dialog and resolves to the pair, or to null when there
 * is no answer. The two text controllers are created by the caller of the dialog and shared with
 * its body: the fields write to them, and the confirm step reads them. Checking and converting the
 * texts is left to customPriceForm.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { showCustomDialog } from "../../../kit/dialogs/alerts";
import { AppTextFormField, TextEditingController } from "../../../kit/forms/AppTextFormField";
import { AutoExpandCommentField } from "../../../kit/forms/AutoExpandCommentField";
import { ClearInitialZeroFormatter, textValue } from "../../../kit/forms/inputFormatters";
import type { ViewContext } from "../../../kit/ViewContext";
import { saleTexts } from "../SaleTexts";
import { customPriceAnswer, DESCRIPTION_MAX, descriptionLabel, priceText } from "./customPriceForm";

/**
 * Has the shape of an input formatter but looks only at the new text, passing it through priceText
 * at each edit.
 */
const priceFilter = { formatEditUpdate: (_o: unknown, v: { text: string }) => textValue(priceText(v.text)) };

function ClearButton(p: { onClear: () => void; testId: string }) {
  return (
    <Tooltip title={saleTexts.clear}>
      <IconButton data-testid={p.testId} color="error" onClick={p.onClear}>
        <DeleteIcon />
      </IconButton>
    </Tooltip>
  );
}

function CustomPriceBody(p: { description: TextEditingController; price: TextEditingController }) {
  // The texts live in the controllers, which React does not watch, so a counter forces the redraw
  // that refreshes the description label and shows or hides the clear buttons.
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);
  // Builds the clear handler for one field. It calls changed itself, so the redraw does not depend
  // on the field reporting a text set from code.
  const empty = (field: TextEditingController) => () => {
    field.text = "";
    changed();
  };
  return (
    <div
      style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}
      data-testid="custom-price"
    >
      <AutoExpandCommentField
        controller={p.description}
        label={descriptionLabel(p.description.text, saleTexts.description)}
        minLines={2}
        maxLength={DESCRIPTION_MAX}
        showCounter
        keyboardType="multiline"
        onChanged={changed}
        suffix={
          p.description.text !== "" ? (
            <ClearButton testId="custom-price-clear-description" onClear={empty(p.description)} />
          ) : null
        }
      />
      <AppTextFormField
        controller={p.price}
        label={saleTexts.price}
        hint="0.00"
        keyboardType="decimal"
        testId="custom-price-price"
        inputFormatters={[new ClearInitialZeroFormatter(""), priceFilter]}
        onChanged={changed}
        suffix={
          p.price.text !== "" ? (
            <ClearButton testId="custom-price-clear-price" onClear={empty(p.price)} />
          ) : null
        }
      />
    </div>
  );
}

/**
 * The custom price dialog of an open-price item: a description (2 characters at least) and a
 * price; nothing when cancelled. The amount keypad of the same name is another module.
 */
export class ModalCustomPrice {
  static async show(context: ViewContext | null): Promise<[string, number] | null> {
    // New controllers for each call, so the dialog opens with both fields empty.
    const description = new TextEditingController();
    const price = new TextEditingController();
    const answer = await showCustomDialog<[string, number]>(
      context,
      <CustomPriceBody description={description} price={price} />,
      (pop) => {
        // Evaluated at confirmation with the texts as they are then. A null result skips pop, so
        // the dialog stays open with what was typed.
        const result = customPriceAnswer(description.text, price.text);
        if (result !== null) pop(result);
      },
      saleTexts.customPrice,
    );
    // A dialog closed without an answer is turned into null, the one value callers have to test
    // for.
    return answer ?? null;
  }
}
