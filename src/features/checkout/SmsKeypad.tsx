import BackspaceIcon from "@mui/icons-material/Backspace";
import type { ReactNode } from "react";
import { AppElevatedButton } from "../../kit/buttons/AppButton";
import { AppButtonWidgetStyle } from "../../kit/buttons/appButtonLogic";
import { smsPhone } from "./InvoiceOptionsController";

interface SmsKey {
  testId: string;
  text?: string;
  child?: ReactNode;
  ariaLabel?: string;
  next: (phone: string) => string;
}

const digit = (d: string): SmsKey => ({ testId: `sms-key-${d}`, text: d, next: (ph) => smsPhone.key(ph, d) });

/**
 * The keypad of the text-message dialogs: the digits, Clear and a backspace in three columns,
 * found as `<testIdPrefix>sms-key-<digit>`, `<testIdPrefix>sms-clear` and `<testIdPrefix>sms-back`.
 * A key takes every tap: a fast second tap is the next digit, not a double tap.
 */
export function SmsKeypad(p: {
  testIdPrefix: string;
  phone: string;
  clearLabel: string;
  onPhone: (phone: string) => void;
}) {
  const keys: SmsKey[] = [
    ...["1", "2", "3", "4", "5", "6", "7", "8", "9"].map(digit),
    { testId: "sms-clear", text: p.clearLabel, next: () => smsPhone.start },
    digit("0"),
    { testId: "sms-back", child: <BackspaceIcon />, ariaLabel: "backspace", next: smsPhone.backspace },
  ];
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 6 }}>
      {keys.map((k) => (
        <AppElevatedButton
          key={k.testId}
          testId={`${p.testIdPrefix}${k.testId}`}
          style={AppButtonWidgetStyle.secondary}
          text={k.text}
          child={k.child}
          ariaLabel={k.ariaLabel}
          // the toolkit's wider sides, which give the dialog its width
          padding={{ left: 8, right: 8 }}
          preventDoubleTap={false}
          onPressed={() => p.onPhone(k.next(p.phone))}
        />
      ))}
    </div>
  );
}
