// The import rules the layers keep; `npm run lint` runs them over src (type imports included).
const PRINTING = "^src/features/(printing|tickets)/";
// Tests and their helpers may reach across the floors to build what they check.
const NOT_TEST = ["\\.test\\.tsx?$", "/testing/"];

/** @type {import("dependency-cruiser").IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "printing-driver-floor",
      comment:
        "The printer driver (transport, status, the ESC/POS encoding and line toolkit) stands on nothing else of printing.",
      severity: "error",
      from: { path: "^src/features/printing/driver/", pathNot: NOT_TEST },
      to: { path: PRINTING, pathNot: "^src/features/printing/driver/" },
    },
    {
      name: "printing-queue-floor",
      comment: "The print queue stands on the driver only.",
      severity: "error",
      from: { path: "^src/features/printing/queue/", pathNot: NOT_TEST },
      to: { path: PRINTING, pathNot: "^src/features/printing/(queue|driver)/" },
    },
    {
      name: "printing-layouts-floor",
      comment:
        "The layouts are pure lines: no queue, no dispatch, no transport (the driver's encoding and line toolkit only).",
      severity: "error",
      from: { path: "^src/features/tickets/", pathNot: NOT_TEST },
      to: { path: ["^src/features/printing/(queue|dispatch)/", "^src/features/printing/driver/[^/]+$"] },
    },
    {
      name: "printing-no-circle",
      comment: "No import circle inside printing and its layouts.",
      severity: "error",
      from: { path: PRINTING, pathNot: NOT_TEST },
      to: { circular: true, viaOnly: { path: PRINTING } },
    },
  ],
  options: {
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    doNotFollow: { path: "node_modules" },
  },
};
