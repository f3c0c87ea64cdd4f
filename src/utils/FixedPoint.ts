// The totals' fixed-point rule: the exact double written with n decimals (nearest, exact halves
// away from zero) and read back. toFixed works on the exact binary value, so 1.005, which is
// stored just below the half, gives 1. Display and payment rounding is DoubleExtension's, not this.

function fixed(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

export const FixedPoint = {
  fixed,
  r2: (value: number): number => fixed(value, 2),
  r3: (value: number): number => fixed(value, 3),
  r4: (value: number): number => fixed(value, 4),
};
