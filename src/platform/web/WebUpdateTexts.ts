/*
 * Holds the message the browser's update installer throws, as an English text followed by a
 * Spanish one.
 */
import { defineTexts } from "../../foundation/l10n/texts";

export const webUpdateTexts = defineTexts("webUpdate", {
  noInstaller: [
    "The update was downloaded, but a browser cannot install applications. Install it on the device.",
    "La actualización se descargó, pero un navegador no puede instalar aplicaciones. Instálela en el dispositivo.",
  ],
});
