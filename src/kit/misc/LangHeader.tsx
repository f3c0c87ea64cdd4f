/*
 * Offers the two languages as buttons and runs `changeLanguage` for the one tapped. The header
 * supplies the steps that store the code, the shared defaults supply the rest, and a writer held
 * at module level records the code in the settings unless the owner passes its own.
 */
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { currentLocale, i18n } from "../../foundation/l10n/texts";
import { Preferences } from "../../foundation/Preferences";
import { AppText } from "../text/AppText";
import { AppTextStyle } from "../theme/AppTextStyle";
import { MIN_TOUCH_TARGET } from "../theme/touchTarget";
import { useViewContext } from "../ViewContext";
import { changeLanguage, defaultLanguageDeps } from "./languageChange";

type SettingLanguageWriter = (code: string) => void | Promise<void>;

let settingLanguageWriter: SettingLanguageWriter | null = null;

/**
 * Registers the writer of the SETTING row's language (the settings of the terminal own that
 * table); until then a change of language is not recorded there.
 */
export function registerSettingLanguageWriter(writer: SettingLanguageWriter | null): void {
  settingLanguageWriter = writer;
}

const languages = ["en", "es"] as const;

function capitalised(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1);
}

/** The language switch of the start screens. */
export function LangHeader(p: {
  onChanged?: () => void;
  /** Records the code in the terminal's settings; the registered writer when absent. */
  updateSettingLanguage?: SettingLanguageWriter;
}) {
  // The result is unused: the hook renders the header again when the language of `i18n` changes,
  // which moves the bold mark to the new code.
  useTranslation(undefined, { i18n });
  const context = useViewContext();
  const busy = useRef(false);
  // Drops the region, so "es-US" is compared with the buttons' codes as "es".
  const current = currentLocale().split("-")[0];
  const label = AppTextStyle.instance().label();

  const choose = (code: string) => {
    // A ref changes at once, where state would wait for the next render, so a second tap during a
    // running change is dropped.
    if (busy.current) return;
    busy.current = true;
    void changeLanguage(
      code,
      {
        ...defaultLanguageDeps,
        storeLocale: (c) => {
          Preferences.locale = c;
        },
        // The registered writer is looked up when the step runs, so one registered after this
        // header was drawn is still used. With neither writer the step does nothing.
        updateSettingLanguage: (c) => (p.updateSettingLanguage ?? settingLanguageWriter)?.(c),
      },
      () => context.mounted,
      p.onChanged,
    ).finally(() => {
      // Runs after a failure as well; otherwise one failed change would leave both buttons dead.
      busy.current = false;
    });
  };

  return (
    <div style={{ display: "inline-flex", alignItems: "center" }} data-testid="lang-header">
      {languages.map((code, i) => (
        <span key={code} style={{ display: "inline-flex", alignItems: "center" }}>
          {i > 0 ? <AppText text="|" style={{ ...label, color: 0xffbdbdbd, fontWeight: 400 }} /> : null}
          <button
            type="button"
            onClick={() => choose(code)}
            style={{
              background: "none",
              border: "none",
              padding: "0 4px",
              minWidth: MIN_TOUCH_TARGET,
              minHeight: MIN_TOUCH_TARGET,
              cursor: "pointer",
            }}
          >
            <AppText
              text={capitalised(code)}
              style={{
                ...label,
                fontWeight: code === current ? 700 : 400,
                color: code === current ? 0xffffffff : 0xff616161,
              }}
            />
          </button>
        </span>
      ))}
    </div>
  );
}
