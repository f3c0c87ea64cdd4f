/**
 * The layers of src/, held as import rules (type imports included). Tests and their helpers are left
 * out: a test may reach across layers to build its world.
 *
 *   platform < data, utils < foundation < kit, api < features < frame (src/app) < entry
 *   printing: driver < queue < layouts (src/features/tickets) < dispatch
 */
const NOT_TEST = ["\\.test\\.tsx?$", "^src/test/", "/testing/"];
const PRINTING = "^src/features/(printing|tickets)/";

/** @type {import("dependency-cruiser").IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "No import circle between the program's own files.",
      severity: "error",
      from: { path: "^src/", pathNot: NOT_TEST },
      // a cart line, its modifier selection and the selection's options are one recursive record
      // read from one JSON tree; the three files may name each other
      to: {
        circular: true,
        viaSomeNot: "^src/data/dto/(ShoppingCartDTO|ModGroupSelectionDTO|ModGroupItemDTO)\\.ts$",
      },
    },
    {
      name: "lower-never-imports-features",
      comment:
        "platform, data, utils, the foundation, kit and api serve the features; they never import them.",
      severity: "error",
      from: { path: "^src/(platform|data|utils|foundation|kit|api)/", pathNot: NOT_TEST },
      to: { path: "^src/features/" },
    },
    {
      name: "nothing-below-imports-the-frame",
      comment: "The frame (src/app) composes the features; nothing below it imports it.",
      severity: "error",
      from: { path: "^src/(platform|data|utils|foundation|kit|api|features)/", pathNot: NOT_TEST },
      to: { path: "^src/app/" },
    },
    {
      name: "foundation-imports-only-data-platform-utils",
      severity: "error",
      from: { path: "^src/foundation/", pathNot: NOT_TEST },
      to: { path: "^src/(kit|api|features|app)/" },
    },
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
    doNotFollow: { path: "node_modules" },
    includeOnly: "^src/",
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};
