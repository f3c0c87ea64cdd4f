import { defineTexts } from "../../foundation/l10n/texts";

export const closingReminderTexts = defineTexts("closingReminder", {
  title: ["Automatic closing reminder", "Recordatorio de cierre automático"],
  willClose: ["Your shift will close in", "El cierre se efectuará en"],
  finalize: [
    "Please make sure to finalize all transactions.",
    "Asegurese de finalizar todas las transacciones.",
  ],
  processing: ["Processing...", "Procesando..."],
  minute: ["Minute", "Minuto"],
  second: ["Second", "Segundo"],
  ok: ["OK", "OK"],
  cancel: ["Cancel Automatic Closing", "Cancelar Cierre Automático"],
  postpone: ["Postpone 5 minutes", "Postponer 5 minutos"],
});

export interface ClosingReminderState {
  /** The last three values (2, 1, 0): a spinner instead of the countdown, every button off. */
  processing: boolean;
  /** "3 minutes : 00 seconds"; the minute word is singular only for 0 minutes. */
  countdown: string;
}

/** What the reminder shows with `secondsLeft` to go. */
export function closingReminderState(secondsLeft: number): ClosingReminderState {
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = String(secondsLeft % 60).padStart(2, "0");
  const minuteWord = closingReminderTexts.minute.toLowerCase() + (minutes !== 0 ? "s" : "");
  const secondWord = `${closingReminderTexts.second.toLowerCase()}s`;
  return {
    processing: minutes === 0 && secondsLeft % 60 < 3,
    countdown: `${minutes} ${minuteWord} : ${seconds} ${secondWord}`,
  };
}
