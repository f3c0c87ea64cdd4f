import type { SvgIconComponent } from "@mui/icons-material";
import TextField from "@mui/material/TextField";
import {
  type ReactNode,
  type Ref,
  type RefObject,
  type TextareaHTMLAttributes,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AppIcon } from "../decorations/decorations";
import { AppIconImage } from "../decorations/kitAssets";
import { AppText } from "../text/AppText";
import { useAppSize } from "../theme/AppSizeScope";
import { AppTextStyle } from "../theme/AppTextStyle";
import { css } from "../theme/argb";
import { textStyleCss } from "../theme/TextStyle";
import { ThemeColors } from "../theme/ThemeColors";
import { type TextInputFormatter, textValue } from "./inputFormatters";
import { counterText, fieldLines, requiredCheck, wrapsText } from "./textFieldLogic";

/** The text of a field, held by its owner. */
export class TextEditingController {
  private listeners = new Set<() => void>();
  constructor(private _text = "") {}
  get text(): string {
    return this._text;
  }
  set text(value: string) {
    this._text = value;
    for (const l of [...this.listeners]) l();
  }
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export type KeyboardKind = "text" | "number" | "decimal" | "email" | "tel" | "multiline";

export interface AppTextFormFieldProps {
  controller?: TextEditingController;
  label?: string;
  hint?: string;
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  showCounter?: boolean;
  autofocus?: boolean;
  enabled?: boolean;
  required?: boolean;
  assetsIcon?: string;
  icon?: SvgIconComponent;
  suffix?: ReactNode;
  outLinedBorder?: boolean;
  focusNode?: RefObject<HTMLInputElement | null>;
  keyboardType?: KeyboardKind;
  /** Replaces every decoration the field builds (label, star, counter, icons, borders). */
  decoration?: { hint?: string; label?: string };
  inputFormatters?: TextInputFormatter[];
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** Shows the required-field check (a form's validation pass). */
  validate?: boolean;
  testId?: string;
}

function inputMode(kind?: KeyboardKind): "text" | "numeric" | "decimal" | "email" | "tel" | undefined {
  switch (kind) {
    case "number":
      return "numeric";
    case "decimal":
      return "decimal";
    case "email":
      return "email";
    case "tel":
      return "tel";
    default:
      return undefined;
  }
}

/**
 * The textarea of a fixed-height field. React's own textarea writes a controlled text into the
 * element's children as well as its value on every render, a second copy of the whole text per
 * keystroke; this one sets the value only when it differs from what the element holds.
 */
function PlainTextarea({
  value,
  defaultValue: _defaultValue,
  ref,
  ...rest
}: TextareaHTMLAttributes<HTMLTextAreaElement> & { ref?: Ref<HTMLTextAreaElement> }) {
  const own = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const text = value === undefined || value === null ? "" : String(value);
    if (own.current !== null && own.current.value !== text) own.current.value = text;
  }, [value]);
  const setRef = (el: HTMLTextAreaElement | null) => {
    own.current = el;
    if (typeof ref === "function") ref(el);
    else if (ref) ref.current = el;
  };
  return <textarea {...rest} ref={setRef} />;
}

function unwrapLongText(el: HTMLElement, wraps: boolean): void {
  const whiteSpace = wraps ? "" : "pre";
  if (el.style.whiteSpace === whiteSpace) return; // an unchanged style is not written again
  el.style.whiteSpace = whiteSpace;
  el.style.overflowX = wraps ? "" : "auto";
}

/** The labelled text field of the forms. */
export function AppTextFormField(p: AppTextFormFieldProps) {
  const size = useAppSize();
  const c = ThemeColors.instance();
  const [own] = useState(() => new TextEditingController());
  const controller = p.controller ?? own;
  const [text, setText] = useState(controller.text);
  const [touched, setTouched] = useState(false);
  const lines = fieldLines(p.minLines, p.maxLines);
  const error = touched || p.validate ? requiredCheck(p.required, controller.text) : null;
  const t = AppTextStyle.instance();
  const decorated = p.decoration === undefined;
  const input = useRef<HTMLInputElement | null>(null);
  const setInput = (el: HTMLInputElement | null) => {
    input.current = el;
    if (p.focusNode) p.focusNode.current = el;
  };
  const multiline = lines.max > 1;
  const fixedRows = multiline && lines.min === lines.max;

  // A long text stops wrapping (see `wrapsText`). The style is set on the element itself: a paste
  // is laid out by the browser as it goes in, before the next render could change the style.
  useLayoutEffect(() => {
    if (multiline && input.current) unwrapLongText(input.current, wrapsText(text));
  }, [multiline, text]);
  useEffect(() => {
    const el = input.current;
    if (!multiline || el === null) return;
    const beforeInput = (e: Event) => {
      const added = (e as InputEvent).data ?? (e as InputEvent).dataTransfer?.getData("text/plain") ?? "";
      if (added.length > 0 && !wrapsText(el.value + added)) unwrapLongText(el, false);
    };
    el.addEventListener("beforeinput", beforeInput);
    return () => el.removeEventListener("beforeinput", beforeInput);
  }, [multiline]);

  /** An edit with the caret where it stood after it, so a formatter knows what was typed where. */
  const onChange = (next: string, caret: number | null) => {
    let value = textValue(next, caret ?? next.length);
    const old = textValue(controller.text);
    for (const f of p.inputFormatters ?? []) value = f.formatEditUpdate(old, value);
    const refused = p.maxLength !== undefined && value.text.length > p.maxLength;
    // the plain textarea holds what the browser put in: an edit refused or rewritten is undone here
    const shown = refused ? controller.text : value.text;
    if (fixedRows && input.current !== null && input.current.value !== shown) input.current.value = shown;
    if (refused) return;
    controller.text = value.text;
    setText(value.text);
    setTouched(true);
    p.onChanged?.(value.text);
  };

  const leftIcon = !decorated ? null : p.assetsIcon ? (
    <div style={{ marginTop: 10 }}>
      <AppIconImage asset={p.assetsIcon} height={size.h(3)} />
    </div>
  ) : p.icon ? (
    <AppIcon icon={p.icon} size={size.h(3)} />
  ) : null;

  const counter =
    decorated && p.showCounter ? (
      <AppText text={counterText(text.length, p.maxLength)} style={t.small({ color: c.secondaryDark })} />
    ) : decorated && p.maxLength !== undefined ? (
      <AppText text={`${text.length}/${p.maxLength}`} style={t.small({ color: c.grey })} />
    ) : null;

  const borderColor = css(c.grey);
  const focusColor = css(c.primary);

  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      {leftIcon}
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <TextField
          variant={p.outLinedBorder ? "outlined" : "standard"}
          fullWidth
          value={text}
          label={decorated ? p.label : p.decoration?.label}
          placeholder={decorated ? p.hint : p.decoration?.hint}
          multiline={multiline}
          rows={fixedRows ? lines.min : undefined}
          minRows={multiline && !fixedRows ? lines.min : undefined}
          maxRows={multiline && !fixedRows ? lines.max : undefined}
          autoFocus={p.autofocus === true}
          disabled={p.enabled === false}
          inputRef={setInput}
          error={error !== null}
          helperText={error ?? undefined}
          onChange={(e) => onChange(e.target.value, (e.target as HTMLInputElement).selectionEnd)}
          onBlur={() => setTouched(true)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && lines.max === 1) p.onFieldSubmitted?.(controller.text);
          }}
          slotProps={{
            htmlInput: {
              "data-testid": p.testId,
              inputMode: inputMode(p.keyboardType),
              type: p.keyboardType === "email" ? "email" : "text",
              style: { ...textStyleCss(t.input()), caretColor: focusColor },
            },
            inputLabel: { shrink: true, sx: textStyleCss(t.label()) },
            input: {
              // A fixed height takes a plain textarea: the growing one lays the whole text out
              // again in a hidden copy on every keystroke.
              inputComponent: fixedRows ? PlainTextarea : undefined,
              startAdornment:
                decorated && p.required ? (
                  <span style={{ color: "red", marginTop: 10, minWidth: 10 }}>*</span>
                ) : undefined,
              endAdornment: decorated ? p.suffix : undefined,
            },
          }}
          sx={{
            "& .MuiInput-underline::before": { borderBottomColor: borderColor },
            "& .MuiInput-underline::after": { borderBottomColor: focusColor },
            "& .MuiOutlinedInput-notchedOutline": { borderColor },
            "& .Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: focusColor },
          }}
        />
        {counter ? <div style={{ textAlign: "right" }}>{counter}</div> : null}
      </div>
    </div>
  );
}
