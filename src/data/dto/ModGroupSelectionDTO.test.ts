/*
 * Checks the modifier records in two ways: what survives a trip through their JSON maps, and what
 * a copy shares with its source. Records come from the sample builders or from one stored
 * condition row, go through JSON text where the stored form matters, and are read back by the
 * static readers. The cases cover flags, missing keys, nested parents and restaurant lines. The
 * copy cases change one side and then look at the other, so a shared object shows up as a changed
 * value.
 */
import { describe, expect, it } from "vitest";
import { sampleLine, sampleRestaurantLine, sampleSelection } from "./fixtures/sampleRecords";
import { ModGroupConditionDTO } from "./ModGroupConditionDTO";
import { ModGroupDTO } from "./ModGroupDTO";
import { ModGroupItemDTO } from "./ModGroupItemDTO";
import { ModGroupSelectionDTO } from "./ModGroupSelectionDTO";
import { ModInstructionOptionDTO } from "./ModInstructionOptionDTO";
import { ModProductGroupsDTO } from "./ModProductGroupsDTO";
import { RestaurantItemOrderDto } from "./RestaurantItemOrderDto";
import { ShoppingCartDTO } from "./ShoppingCartDTO";

/**
 * Going through real text gives a fresh object tree with plain values only, so a reader cannot
 * pass by picking up an instance left in the map.
 */
const stored = (value: unknown) => JSON.parse(JSON.stringify(value));

/**
 * Several tests share this row, so they spread or destructure it instead of changing it.
 */
const conditionRow = {
  _id: 8,
  source_group_id: 2,
  trigger_item_id: 501,
  target_group_id: 5,
  trigger_instruction_id: 0,
  use_instruction_source: 1,
  use_condition_source: 0,
  next_condition: 0,
  trigger_group_id: 0,
  source_condition_id: 0,
  condition_type: "item",
  priority: 1,
  order_group: 1,
  limit_group: 2,
  min_required: 1,
  level_index: 2,
  active: 1,
};

describe("modifier rows", () => {
  it("read 0/1 flags of a condition row", () => {
    const c = ModGroupConditionDTO.fromJson(conditionRow);
    expect([c.useInstructionSource, c.useConditionSource, c.nextCondition, c.active]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Numbers and text come back as they were read, but the four flags are written as booleans, so
    // 1 and 0 in the row must be overridden here.
    expect(c.toJson()).toEqual({
      ...conditionRow,
      use_instruction_source: true,
      use_condition_source: false,
      next_condition: false,
      active: true,
    });
  });

  it("read back the flags their own JSON writes as booleans", () => {
    const c = ModGroupConditionDTO.fromJson(conditionRow);
    // The target group is not in the JSON; the two sides still match because neither has had one
    // set, and both hold the default group.
    expect(ModGroupConditionDTO.fromJson(stored(c.toJson()))).toEqual(c);
    const option = sampleSelection(sampleLine()).listGroupItems[0];
    const back = ModGroupItemDTO.fromJson(stored(option.toJson()));
    // All three flags are true in the sample because the fields default to false: a flag lost on
    // the way would otherwise go unnoticed.
    expect([back.isDefault, back.selected, back.disabled]).toEqual([true, true, true]);
    // A flag that is neither 1 nor true stays false.
    expect(ModGroupItemDTO.fromJson({ ...stored(option.toJson()), selected: "1" }).selected).toBe(false);
  });

  it("read an instruction option row", () => {
    const row = { _id: 3, name: "No salt", description: "Without salt", active: 1, show_printer: 0 };
    expect(ModInstructionOptionDTO.fromJson(row)).toEqual(
      new ModInstructionOptionDTO(3, "No salt", "Without salt", true, false),
    );
    expect(() => ModInstructionOptionDTO.fromJson({ ...row, description: undefined })).toThrow(
      /"description"/,
    );
  });

  it("reject a condition without a required key", () => {
    // Takes the key out of a copy. The constructor would turn a missing priority into 0, so it is
    // the reader that has to refuse the row.
    const { priority: _, ...row } = conditionRow;
    expect(() => ModGroupConditionDTO.fromJson(row)).toThrow(
      /ModGroupConditionDTO: "priority" must be an integer/,
    );
  });

  it("give a group's log line without its line break", () => {
    // The break is removed and no space takes its place, hence "Sidesand" in the expected text.
    const group = Object.assign(new ModGroupDTO(), { id: 5, name: "Sides\nand more" });
    expect(group.toString()).toBe("{id: 5, name: Sidesand more, isGlobal: false, isInstruction: false}");
  });
});

describe("a modifier selection", () => {
  it("survives its JSON text with its options, condition and parent", () => {
    // idUnique is not read back, so the parent carries none here.
    const s = sampleSelection(sampleLine({ idUnique: "" }));
    const back = ModGroupSelectionDTO.fromJson(stored(s.toJson()));
    expect(back.toJson()).toEqual(s.toJson());
    // The flag is not among the 16 keys below, so its value after reading does not come from the
    // JSON.
    expect(back.active).toBe(true);
    expect(Object.keys(s.toJson())).toEqual([
      "id",
      "name",
      "isGlobal",
      "isInstruction",
      "uniqueId",
      "disabled",
      "selected",
      "completed",
      "min",
      "max",
      "order",
      "level",
      "index",
      "listGroupItems",
      "condition",
      "parentItem",
    ]);
  });

  it("writes its parent without the options, so a line's JSON does not repeat them", () => {
    // A modifier chosen in a group that a condition opened under another modifier line.
    const outerParent = sampleLine();
    // Builds a chain of two selections: Cheese was chosen under Fries, and Fries under the outer
    // line.
    const parent = sampleLine({ typeItem: 1, name: "  Fries" });
    parent.modGroupSelection = sampleSelection(outerParent);
    const modifier = sampleLine({ typeItem: 1, name: "  Cheese" });
    modifier.modGroupSelection = sampleSelection(parent);
    const json = stored(modifier);
    // The line's own selection keeps its one option; one step up the chain, the selection of Fries
    // has null in place of its list.
    expect(json.modGroupSelection.listGroupItems).toHaveLength(1);
    expect(json.modGroupSelection.parentItem.name).toBe("  Fries");
    expect(json.modGroupSelection.parentItem.modGroupSelection.listGroupItems).toBeNull();
  });

  it("written without its options reads back with none", () => {
    const json = stored(sampleSelection(sampleLine()).toJson({ excludeListGroupItems: true }));
    expect(json.listGroupItems).toBeNull();
    // The null list becomes an empty array, so code that walks the options needs no null check.
    expect(ModGroupSelectionDTO.fromJson(json).listGroupItems).toEqual([]);
  });

  it("with a restaurant parent writes the wrapper and reads it back as a restaurant line", () => {
    const parent = sampleRestaurantLine();
    const json = stored(sampleSelection(parent).toJson());
    expect(Object.keys(json.parentItem)).toEqual(["order_number", "item_id", "cart_code", "status", "data"]);
    const back = ModGroupSelectionDTO.fromJson(json).parentItem as RestaurantItemOrderDto;
    // The cast above has no effect at run time; this check is what proves the class.
    expect(back).toBeInstanceOf(RestaurantItemOrderDto);
    expect([back.orderNumber, back.status, back.cartCode]).toEqual([42, parent.status, parent.cartCode]);
  });

  it("rejects a map without a required key or with a flag of another kind", () => {
    const json = stored(sampleSelection(sampleLine()).toJson());
    expect(() => ModGroupSelectionDTO.fromJson({ ...json, uniqueId: undefined })).toThrow(/"uniqueId"/);
    // A selection's flags are stricter than those of conditions and options, which accept 1 as
    // true.
    expect(() => ModGroupSelectionDTO.fromJson({ ...json, completed: 1 })).toThrow(
      /"completed" must be a boolean/,
    );
  });

  it("is empty without a unique id", () => {
    expect(new ModGroupSelectionDTO().isEmpty()).toBe(true);
    expect(sampleSelection(sampleLine()).isEmpty()).toBe(false);
  });
});

describe("copies of modifier records", () => {
  it("a cloned selection has its own options and condition, and is active", () => {
    const s = sampleSelection(sampleLine());
    s.listGroupItems[0].cartItems = [sampleLine({ name: "  Cheese" })];
    const copy = s.clone();
    // Changes the copy at two depths, the option and a cart line inside it. If either were shared,
    // the source would show 5 or 9 instead of 1.
    copy.listGroupItems[0].qty = 5;
    copy.listGroupItems[0].cartItems[0].qty = 9;
    expect(s.listGroupItems[0].qty).toBe(1);
    expect(s.listGroupItems[0].cartItems[0].qty).toBe(1);
    expect(copy.active).toBe(true);
    // The copied condition keeps its fields but not its target group, so the expected value
    // replaces that one with an empty group.
    expect(copy.condition).toEqual({ ...s.condition, targetGroup: new ModGroupDTO() });
    expect(copy.parentItem).not.toBe(s.parentItem);
  });

  it("a cloned condition gets an empty target group", () => {
    const c = ModGroupConditionDTO.fromJson(conditionRow);
    // The group is filled first, since an empty one in the clone would otherwise prove nothing.
    c.targetGroup = Object.assign(new ModGroupDTO(), { id: 5, name: "Sides" });
    expect(c.clone().targetGroup).toEqual(new ModGroupDTO());
  });

  it("a restaurant parent stays a restaurant line in a cloned selection", () => {
    const parent = sampleRestaurantLine();
    const copy = sampleSelection(parent).clone().parentItem as RestaurantItemOrderDto;
    expect(copy).toBeInstanceOf(RestaurantItemOrderDto);
    expect([copy.orderNumber, copy.status]).toEqual([parent.orderNumber, parent.status]);
  });

  it("a cloned working set shares its selections; clear keeps the list object", () => {
    const set = new ModProductGroupsDTO();
    set.cartItem = sampleRestaurantLine();
    set.listGroupSelection.push(sampleSelection(sampleLine()));
    const copy = set.clone();
    // Unlike a cloned selection, which owns its options, the copied set holds the same selection
    // objects, so this write is seen through the source too.
    copy.listGroupSelection[0].selected = false;
    expect(set.listGroupSelection[0].selected).toBe(false);
    expect(copy.cartItem).toBeInstanceOf(RestaurantItemOrderDto);
    // Held from before the clear, to show that the list is emptied in place and other holders of
    // it see it empty.
    const list = set.listGroupSelection;
    set.clear();
    expect(set.listGroupSelection).toBe(list);
    expect(list).toEqual([]);
    expect(set.cartItem).toBeInstanceOf(ShoppingCartDTO);
    // Rules out that the restaurant line set at the start is still there.
    expect(set.cartItem).not.toBeInstanceOf(RestaurantItemOrderDto);
  });
});
