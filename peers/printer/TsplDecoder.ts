// Reads a TSPL label program back into positioned text, as a label printer would lay it out.
// The program is UTF-8 text; commands end with a line feed (CR LF is taken too), and empty lines
// are skipped. Output lines:
//   <size 50 mm,30 mm> <gap 2 mm,0 mm> <direction 1> <cls> <print 1,1>
//   @x,y font "3" rot 0 x1x1: text        one TEXT field, its content unescaped
//   <bar x,y wxh>
//   <unknown COMMAND ...>
/** Splits `a,"b,c",d` at commas outside quotes; quoted fields keep their quotes. */
function splitFields(text: string): string[] {
  const fields: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted && ch === "\\" && text.startsWith('\\["]', i)) {
      current += '\\["]';
      i += 3;
    } else if (ch === '"') {
      quoted = !quoted;
      current += ch;
    } else if (ch === "," && !quoted) {
      fields.push(current.trim());
      current = "";
    } else current += ch;
  }
  fields.push(current.trim());
  return fields;
}

/** A quoted TSPL text: quotes off, the escaped quote \["] back to ". */
function unquote(field: string): string {
  const inner =
    field.startsWith('"') && field.endsWith('"') && field.length >= 2 ? field.slice(1, -1) : field;
  return inner.replaceAll('\\["]', '"');
}

/** Decodes a label program; bytes that are not UTF-8 show as the replacement character. */
export function decodeTspl(input: ArrayLike<number>): string[] {
  const text = new TextDecoder("utf-8").decode(Uint8Array.from(input));
  const out: string[] = [];
  for (const raw of text.split("\n")) {
    const line = raw.replace(/\r$/, "");
    if (line.trim() === "") continue;
    const space = line.indexOf(" ");
    const command = (space < 0 ? line : line.slice(0, space)).toUpperCase();
    const args = space < 0 ? "" : line.slice(space + 1).trim();
    switch (command) {
      case "SIZE":
      case "GAP":
      case "DIRECTION":
      case "PRINT":
        out.push(`<${command.toLowerCase()} ${args}>`);
        break;
      case "CLS":
        out.push("<cls>");
        break;
      case "TEXT": {
        const [x, y, font, rotation, xm, ym, content] = splitFields(args);
        out.push(`@${x},${y} font ${font} rot ${rotation} ${xm}x${ym}: ${unquote(content ?? "")}`);
        break;
      }
      case "BAR": {
        const [x, y, w, h] = splitFields(args);
        out.push(`<bar ${x},${y} ${w}x${h}>`);
        break;
      }
      default:
        out.push(`<unknown ${line}>`);
    }
  }
  return out;
}
