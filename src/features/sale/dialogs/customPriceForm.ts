// The custom price dialog's rules: the description's label and the answer of Ok.

export const DESCRIPTION_MAX = 100;

/** The description label: it says whether the text is long enough (the Spanish words stay). */
export function descriptionLabel(description: string, word: string): string {
  return description.length > 1 ? `✓ ${word} válida` : `${word} (mín. 2 caracteres)`;
}

/** Keeps the leading digits, at most one point and the digits after it. */
export function priceText(text: string): string {
  return /^[0-9]*\.?[0-9]*/.exec(text)?.[0] ?? "";
}

/** Ok's answer: nothing while the description is shorter than 2; else it and the price (0 when none). */
export function customPriceAnswer(description: string, price: string): [string, number] | null {
  if (description.length < 2) return null;
  const value = Number(price.replaceAll(",", "."));
  return [description, price.trim() === "" || Number.isNaN(value) ? 0 : value];
}
