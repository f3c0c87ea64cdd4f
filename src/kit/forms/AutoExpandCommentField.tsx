/*
 * Starts its line count from the controller's text, then feeds each accepted edit through
 * `autoExpandEdit` and hands the result down as both minimum and maximum lines, so the height is
 * always set from here.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import { AppTextFormField, type KeyboardKind, type TextEditingController } from "./AppTextFormField";
import { autoExpandEdit, autoExpandStart } from "./textFieldLogic";

/** A comment field that grows by one line as line breaks are typed, and never shrinks. */
export function AutoExpandCommentField(p: {
  controller: TextEditingController;
  label?: string;
  minLines?: number;
  maxLength?: number;
  showCounter?: boolean;
  suffix?: ReactNode;
  keyboardType?: KeyboardKind;
  onChanged?: (text: string) => void;
}) {
  const [state, setState] = useState(() => autoExpandStart(p.controller.text, p.minLines));
  return (
    <AppTextFormField
      controller={p.controller}
      label={p.label}
      maxLength={p.maxLength}
      showCounter={p.showCounter}
      suffix={p.suffix}
      keyboardType={p.keyboardType}
      autofocus
      minLines={state.lines}
      maxLines={state.lines}
      onChanged={(text) => {
        // Runs after the inner field has applied its length limit, so a refused edit changes no
        // height. The updater form builds on the latest count, which keeps the growth stepwise.
        setState((s) => autoExpandEdit(s, text, p.minLines));
        p.onChanged?.(text);
      }}
    />
  );
}
