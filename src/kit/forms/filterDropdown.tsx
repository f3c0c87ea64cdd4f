import type { ReactNode } from "react";
import { MIN_TOUCH_TARGET } from "../theme/touchTarget";

export interface FilterDropdownOptions {
  /** The control's accessible name. */
  label?: string;
  width?: number | string;
}

/**
 * The rounded white filter of the time-clock screens: the hint (no value) first, then one entry
 * per value in list order, each named by `entryOf`. Choosing the hint hands `undefined` to
 * `onChanged`. The platform's own drop-down list opens over it, at a size a finger can use.
 */
export function buildFilterDropdown<T>(
  selected: T | null | undefined,
  onChanged: (value: T | undefined) => void,
  values: readonly T[],
  entryOf: (value: T) => string,
  hint: string,
  height: number,
  options: FilterDropdownOptions = {},
): ReactNode {
  const index = selected === null || selected === undefined ? -1 : values.indexOf(selected);
  return (
    <select
      aria-label={options.label ?? hint}
      value={String(index)}
      onChange={(e) => {
        const i = Number(e.target.value);
        onChanged(i < 0 ? undefined : values[i]);
      }}
      style={{
        width: options.width,
        height: Math.max(height, MIN_TOUCH_TARGET),
        padding: "0 12px",
        backgroundColor: "#fff",
        border: "2.2px solid #e3e7ed",
        borderRadius: 25,
        fontSize: 15,
        color: index < 0 ? "#5a6b7a" : "#1a3557",
        boxSizing: "border-box",
      }}
    >
      <option value="-1" style={{ color: "#5a6b7a" }}>
        {hint}
      </option>
      {values.map((v, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are placed by position
        <option key={i} value={String(i)} style={{ color: "#1a3557" }}>
          {entryOf(v)}
        </option>
      ))}
    </select>
  );
}
