// The month the screens benchmark stores, shared by the page side and the Node side.
export const SCREENS_MONTH = { year: 2026, month: 7 };
export const SCREENS_BUSIEST_DAY = 15;
