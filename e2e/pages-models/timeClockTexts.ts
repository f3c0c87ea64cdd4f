/*
 * Gives the wording of the time-clock screens in the requested language as one flat object, so a
 * journey can look up controls and messages by key instead of repeating literals.
 */
import type { Language } from "./texts";

/** The time-clock screens' texts a journey reads, in each language. */
export function timeClockTexts(language: Language) {
  // A two-way choice: whatever is not "en" gets the Spanish wording, so a third language would
  // need more than this flag.
  const en = language === "en";
  return {
    inOut: "In/Out",
    enterPin: en ? "Enter PIN" : "Ingresa el PIN",
    accept: en ? "Accept" : "Aceptar",
    incorrectPin: en ? "The entered PIN is incorrect" : "El PIN ingresado es incorrecto",
    selectPosition: en ? "Select Position" : "Seleccionar posición",
    clockInFound: en ? "Clock In Found!" : "¡Entrada registrada!",
    buzzIn: en ? "Buzz In" : "Entrar",
    buzzOut: en ? "Buzz Out" : "Marcharse",
    goBack: en ? "Go Back" : "Volver",
    takeBreak: en ? "Take a Break" : "Ir a una Pausa",
    takingBreak: en ? "Taking a Break?" : "¿Tomar una pausa?",
    comingBack: en ? "Coming Back?" : "¿Volverás?",
    confirmBreak: en ? "Confirm Break" : "Confirmar",
    endBreak: en ? "End Break" : "Fin de Pausa",
    report: en ? "Attendance Report" : "Informe de asistencia",
    print: en ? "Print" : "Imprimir",
    finish: en ? "Finish" : "Finalizar",
    declareTips: en ? "Declare Tips" : "Declarar Propinas",
    tipsTitle: en ? "Declare your tips amount" : "Declara el monto de tus propinas",
    back: en ? "Back" : "Atrás",
  };
}

/**
 * Derived from the function's result, so a text added there joins the type without a second edit.
 */
export type TimeClockTexts = ReturnType<typeof timeClockTexts>;
