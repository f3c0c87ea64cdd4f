/*
 * Turns a cart line's note text into two lists and back again. Opening splits the text and sorts
 * each part into a list, the later steps each answer a new state and leave the given arrays alone,
 * and saving joins the chosen texts. An index is only good for the state it was read from, since
 * each move shifts the positions.
 */
import { ItemNoteDto } from "../../../data/dto/ItemNoteDto";
import type { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";

// The Panama note dialog's lists: the item's predefined notes not chosen, and the notes chosen
// (predefined or typed), which Save joins one per line.

export interface PanamaNotes {
  predefined: ItemNoteDto[];
  chosen: ItemNoteDto[];
}

/**
 * The first key holding a value wins, so a link may use either spelling. Text form lets a numeric
 * id match a string one; 0 counts as present.
 */
function linkValue(link: Record<string, unknown>, ...keys: string[]): string {
  for (const key of keys) if (link[key] !== undefined && link[key] !== null) return String(link[key]);
  return "";
}

export function openPanamaNotes(
  line: ShoppingCartDTO,
  notes: readonly ItemNoteDto[],
  links: readonly Record<string, unknown>[],
): PanamaNotes {
  const predefined: ItemNoteDto[] = [];
  for (const link of links) {
    if (linkValue(link, "itemId", "item_id") !== line.id) continue;
    const note = notes.find((n) => String(n.id) === linkValue(link, "noteId", "note_id"));
    if (note !== undefined) predefined.push(note);
  }
  const chosen: ItemNoteDto[] = [];
  for (const part of (line.itemNote ?? "").split("\n")) {
    if (part === "") continue;
    const at = predefined.findIndex((n) => n.note === part);
    // Splicing uses up the match, so a repeated part needs a second predefined note or becomes a
    // typed one with id 0.
    if (at >= 0) chosen.push(...predefined.splice(at, 1));
    else chosen.push(new ItemNoteDto(0, part));
  }
  return { predefined, chosen };
}

export function addTypedNote(state: PanamaNotes, text: string): PanamaNotes {
  return text === "" ? state : { ...state, chosen: [...state.chosen, new ItemNoteDto(0, text)] };
}

export function choosePredefinedNote(state: PanamaNotes, index: number): PanamaNotes {
  const note = state.predefined[index];
  if (note === undefined) return state;
  return { predefined: state.predefined.filter((_, i) => i !== index), chosen: [...state.chosen, note] };
}

export function removeChosenNote(state: PanamaNotes, index: number): PanamaNotes {
  const note = state.chosen[index];
  if (note === undefined) return state;
  const chosen = state.chosen.filter((_, i) => i !== index);
  // Id 0 marks a typed note, which simply disappears; a predefined one returns at the end of its
  // list.
  return { chosen, predefined: note.id > 0 ? [...state.predefined, note] : state.predefined };
}

export function savePanamaNotes(state: PanamaNotes): string {
  return state.chosen.map((n) => n.note).join("\n");
}
