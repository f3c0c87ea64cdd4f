import { defineTexts, tr } from "../l10n/texts";

const texts = defineTexts("navigator", {
  notAvailableTitle: ["Screen not available", "Pantalla no disponible"],
  back: ["Back", "Volver"],
});

export const navigatorTexts = {
  get notAvailableTitle(): string {
    return texts.notAvailableTitle;
  },
  get back(): string {
    return texts.back;
  },
  notAvailableBody(name: string): string {
    return tr(
      `The screen "${name}" is not part of this version.`,
      `La pantalla "${name}" no forma parte de esta versión.`,
    );
  },
};
