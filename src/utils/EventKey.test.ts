import { beforeEach, describe, expect, it } from "vitest";
import { AppUuid } from "./AppUuid";
import { EventKey } from "./EventKey";

function type(text: string): (string | null)[] {
  return Array.from(text).map((key) => EventKey.handleEnterKey({ type: "keydown", key }));
}

describe("EventKey", () => {
  beforeEach(() => EventKey.reset());

  it("hands over the typed text on Enter and starts again", () => {
    expect(type("12A")).toEqual([null, null, null]);
    expect(EventKey.handleEnterKey({ type: "keydown", key: "Enter" })).toBe("12A");
    type("9");
    expect(EventKey.handleEnterKey({ type: "keydown", key: "Enter" })).toBe("9");
  });

  it("ignores key-ups, named keys and an Enter with nothing typed", () => {
    expect(EventKey.handleEnterKey({ type: "keydown", key: "Enter" })).toBeNull();
    EventKey.handleEnterKey({ type: "keydown", key: "Shift" });
    EventKey.handleEnterKey({ type: "keyup", key: "7" });
    type("X");
    EventKey.handleEnterKey({ type: "keydown", key: "GoBack" });
    expect(EventKey.handleEnterKey({ type: "keyup", key: "Enter" })).toBeNull();
    expect(EventKey.handleEnterKey({ type: "keydown", key: "Enter" })).toBe("X");
  });
});

describe("AppUuid.v4", () => {
  it("gives distinct version-4 texts", () => {
    const ids = new Set(Array.from({ length: 50 }, () => AppUuid.v4()));
    expect(ids.size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
