import { defineTexts } from "../foundation/l10n/texts";

export const apiTexts = defineTexts("api", {
  noInternet: ["No internet connection", "Sin conexión a internet"],
  apiConnectError: ["Error to connect with the API", "Error al conectar con la API"],
  /** {status}: the status code, with its reason phrase in brackets when it has one. */
  serverAnswered: [
    "The server answered {status}. Try again later.",
    "El servidor respondió {status}. Inténtelo más tarde.",
  ],
});
