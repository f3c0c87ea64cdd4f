// One redaction step for everything a card path would write to a log or show as a warning: the
// replies of the PAX terminal, of the display's reader and of the PayArc device, and the MagTek
// reader's events. It keeps what a cashier needs to find the operation again (result code and
// text, auth code, references, the masked number) and nothing that could charge the card.

// A card number: 13 to 19 digits standing alone.
const CARD_NUMBER_RUN = /(?<!\d)\d{13,19}(?!\d)/g;

// Keys whose values are never written: track data, EMV tag blocks, signatures.
const DROPPED_KEY = /track|emv|^sig|^tlv$|^ksn$|^pinblock$/i;

// Keys that carry the authorisation request cryptogram; written as their length.
const CRYPTOGRAM_KEY = /^arqc$|^encrypteddata$|authorizationrequest/i;

/** Every card-number run of `text` masked to its last four digits. */
export function maskCardDigits(text: string): string {
  return text.replace(CARD_NUMBER_RUN, (run) => `${"*".repeat(run.length - 4)}${run.slice(-4)}`);
}

/**
 * The card number as it may be stored, shown or printed: a number that arrives in full is masked
 * to its last four digits; one already masked is kept.
 */
export function maskCardNumber(number: string): string {
  return maskCardDigits(number);
}

/** The text a cryptogram is logged as. */
export function cryptogramText(value: unknown): string {
  const length = typeof value === "string" ? value.length : JSON.stringify(value ?? "").length;
  return `<ARQC ${length} chars>`;
}

function redactValue(value: unknown): unknown {
  if (typeof value === "string") {
    // A reply may carry a JSON text of its own (PayArc's "PaxResponse").
    const trimmed = value.trim();
    if (trimmed.startsWith("{") && trimmed.endsWith("}")) {
      try {
        return JSON.stringify(redactCardData(JSON.parse(trimmed)));
      } catch {
        // not JSON after all: mask it as text
      }
    }
    return maskCardDigits(value);
  }
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (DROPPED_KEY.test(key)) continue;
      out[key] = CRYPTOGRAM_KEY.test(key) ? cryptogramText(inner) : redactValue(inner);
    }
    return out;
  }
  return value;
}

/** A copy of a reply or event fit for a log line: see the file's head. */
export function redactCardData(value: unknown): unknown {
  return redactValue(value);
}

/** The redacted JSON text of a reply, or of a raw reply text that may not be JSON. */
export function redactedText(value: unknown): string {
  if (typeof value === "string") {
    try {
      return JSON.stringify(redactCardData(JSON.parse(value)));
    } catch {
      return maskCardDigits(value);
    }
  }
  return JSON.stringify(redactCardData(value)) ?? "null";
}

/** A reader event as it may be logged: the cryptogram of an authorisation request as its length. */
export function redactedReaderEvent(type: string, value: string): string {
  if (type === "AuthorizationRequest") return cryptogramText(value);
  return maskCardDigits(value);
}
