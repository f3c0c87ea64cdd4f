/**
 * The first element `tag` of an ExtData-style text ("<BatchNum>1</BatchNum><APPLAB>VISA</APPLAB>"):
 * the shortest text between its opening and closing tag on one line, case-sensitive; null when
 * absent.
 */
export function extDataElement(text: string, tag: string): string | null {
  const escaped = tag.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const match = new RegExp(`<${escaped}>(.*?)</${escaped}>`).exec(text);
  return match === null ? null : (match[1] ?? "");
}
