// A phone number as it shows on a screen, in the way of the company's country. What is stored,
// printed and sent stays as it was typed or downloaded; a number that does not have the length of
// its country's numbers shows as it is.

function digitsOf(phone: string): string {
  return phone.replace(/\D/g, "");
}

/** North American numbers: (503) 555-0142, with +1 in front when the country code was given. */
function northAmerican(phone: string): string {
  const d = digitsOf(phone);
  const local = d.length === 11 && d.startsWith("1") ? d.slice(1) : d;
  if (local.length !== 10) return phone;
  const text = `(${local.slice(0, 3)}) ${local.slice(3, 6)}-${local.slice(6)}`;
  return local === d ? text : `+1 ${text}`;
}

/** Panama: 555-1234 for a fixed line, 6555-1234 for a mobile. */
function panama(phone: string): string {
  const d = digitsOf(phone);
  if (d.length === 7) return `${d.slice(0, 3)}-${d.slice(3)}`;
  if (d.length === 8) return `${d.slice(0, 4)}-${d.slice(4)}`;
  return phone;
}

const BY_COUNTRY: Record<string, (phone: string) => string> = {
  US: northAmerican,
  PR: northAmerican,
  CA: northAmerican,
  PA: panama,
};

/** `phone` written as `country` (the company's country code) writes its numbers. */
function displayPhone(phone: string, country: string): string {
  const format = BY_COUNTRY[country.toUpperCase()];
  return format === undefined ? phone : format(phone.trim());
}

export const PhoneFormatting = { displayPhone };
