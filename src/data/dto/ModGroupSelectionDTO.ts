import { JsonReader } from "./json/JsonReader";
import type { JsonMap } from "./json/JsonValue";
import { ModGroupConditionDTO } from "./ModGroupConditionDTO";
import { ModGroupDTO } from "./ModGroupDTO";
import { ModGroupItemDTO } from "./ModGroupItemDTO";
import { ShoppingCartDTO } from "./ShoppingCartDTO";

/** One modifier group as offered and chosen for one cart line. */
export class ModGroupSelectionDTO extends ModGroupDTO {
  /** Identity of the selection; "" is the empty selection. */
  uniqueId = "";
  /** Not available at the moment (a group opened by a condition starts disabled). */
  disabled = false;
  selected = false;
  completed = false;
  min = 0;
  max = 0;
  order = 0;
  /** Level in the chain of groups opened by conditions. */
  level = 1;
  /** Position in the list of selections. */
  index = 0;
  listGroupItems: ModGroupItemDTO[] = [];
  /** The condition that opened this group. */
  condition: ModGroupConditionDTO | null = null;
  /** The cart line whose modifiers these are. */
  parentItem: ShoppingCartDTO | null = null;

  isEmpty(): boolean {
    return this.uniqueId === "";
  }

  static fromJson(value: unknown): ModGroupSelectionDTO {
    const r = JsonReader.of(value, "ModGroupSelectionDTO");
    const s = new ModGroupSelectionDTO();
    s.id = r.int("id");
    s.name = r.text("name");
    s.isGlobal = r.bool("isGlobal");
    s.isInstruction = r.bool("isInstruction");
    s.disabled = r.bool("disabled");
    s.selected = r.bool("selected");
    s.completed = r.bool("completed");
    s.uniqueId = r.text("uniqueId");
    s.min = r.int("min");
    s.max = r.int("max");
    s.order = r.int("order");
    s.level = r.int("level");
    s.index = r.int("index");
    s.listGroupItems = (r.listOrNull("listGroupItems") ?? []).map((option) =>
      ModGroupItemDTO.fromJson(option),
    );
    const condition = r.mapOrNull("condition");
    s.condition = condition === null ? null : ModGroupConditionDTO.fromJson(condition);
    // A parent written in the restaurant wrapper form comes back as a restaurant line.
    const parent = r.mapOrNull("parentItem");
    s.parentItem = parent === null ? null : ShoppingCartDTO.fromJson(parent);
    return s;
  }

  override toJson(options: { excludeListGroupItems?: boolean } = {}): JsonMap {
    return {
      id: this.id,
      name: this.name,
      isGlobal: this.isGlobal,
      isInstruction: this.isInstruction,
      uniqueId: this.uniqueId,
      disabled: this.disabled,
      selected: this.selected,
      completed: this.completed,
      min: this.min,
      max: this.max,
      order: this.order,
      level: this.level,
      index: this.index,
      listGroupItems: options.excludeListGroupItems
        ? null
        : this.listGroupItems.map((option) => option.toJson()),
      condition: this.condition === null ? null : this.condition.toJson(),
      parentItem: this.parentItem === null ? null : this.parentItem.toJson({ excludeListGroupItems: true }),
    };
  }

  /** A deep copy of the options and the condition; the copy is active whatever this group is. */
  override clone(): ModGroupSelectionDTO {
    const copy = new ModGroupSelectionDTO();
    copy.id = this.id;
    copy.name = this.name;
    copy.isGlobal = this.isGlobal;
    copy.isInstruction = this.isInstruction;
    copy.uniqueId = this.uniqueId;
    copy.disabled = this.disabled;
    copy.selected = this.selected;
    copy.completed = this.completed;
    copy.min = this.min;
    copy.max = this.max;
    copy.order = this.order;
    copy.level = this.level;
    copy.index = this.index;
    copy.listGroupItems = this.listGroupItems.map((option) => option.clone());
    copy.condition = this.condition?.clone() ?? null;
    // A restaurant line's own clone rebuilds it as a restaurant line.
    copy.parentItem = this.parentItem?.clone() ?? null;
    return copy;
  }

  override toString(): string {
    return (
      `{uniqueId: ${this.uniqueId}, disabled: ${this.disabled}, selected: ${this.selected}, ` +
      `completed: ${this.completed}, min: ${this.min}, max: ${this.max}, order: ${this.order}, ` +
      `level: ${this.level}, index: ${this.index}, (${super.toString()}), ` +
      `listGroupItems: ${this.listGroupItems.length}, parentItem: ${this.parentItem?.cartCode ?? null}, ` +
      `condition: (${this.condition?.toString() ?? null})}`
    );
  }
}
