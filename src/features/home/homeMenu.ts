import { EPermission } from "../login/EPermission";

// What the home menu offers: the tiles, each shown only when the signed-in employee's role holds
// its permission (left out, not greyed), and the entries of the header menu.

export type HomeTileId =
  | "sales"
  | "estimates"
  | "restaurant"
  | "openClose"
  | "customers"
  | "reports"
  | "attendance"
  | "cashInOut"
  | "returns"
  | "dashboard"
  | "logout";

interface TileRule {
  id: HomeTileId;
  permission: EPermission;
  panamaOnly?: boolean;
}

const TILES: readonly TileRule[] = [
  { id: "sales", permission: EPermission.seeSales },
  { id: "estimates", permission: EPermission.seeEstimateModule, panamaOnly: true },
  { id: "restaurant", permission: EPermission.seeRestaurant },
  { id: "openClose", permission: EPermission.seeOpenCloseTurn },
  { id: "customers", permission: EPermission.seeCustomer },
  { id: "reports", permission: EPermission.seeReport },
  { id: "attendance", permission: EPermission.seeTimeClock },
  { id: "cashInOut", permission: EPermission.seeInOut },
  { id: "returns", permission: EPermission.seeReturn },
  { id: "dashboard", permission: EPermission.seePanel },
  // the same permission that shows the Support entry
  { id: "logout", permission: EPermission.seeSupport },
];

/** The tiles to show, in order; the Estimates tile is not even asked for outside Panama. */
export async function visibleTiles(
  allowed: (permission: EPermission) => Promise<boolean>,
  country: string,
): Promise<HomeTileId[]> {
  const rules = TILES.filter((t) => t.panamaOnly !== true || country === "PA");
  const answers = await Promise.all(rules.map((t) => allowed(t.permission)));
  return rules.filter((_t, i) => answers[i]).map((t) => t.id);
}

export type HomeMenuId =
  | "magTekTest"
  | "setup"
  | "tax"
  | "generalInfo"
  | "informationFe"
  | "printQueue"
  | "eventLogs"
  | "synchronizeData"
  | "support"
  | "updateVersion"
  | "logout";

/** The header menu's entries in order: "Information FE" only in Panama, "Support" only when allowed. */
export function menuEntries(country: string, supportAllowed: boolean): HomeMenuId[] {
  const all: HomeMenuId[] = [
    "magTekTest",
    "setup",
    "tax",
    "generalInfo",
    "informationFe",
    "printQueue",
    "eventLogs",
    "synchronizeData",
    "support",
    "updateVersion",
    "logout",
  ];
  return all.filter(
    (id) => (id !== "informationFe" || country === "PA") && (id !== "support" || supportAllowed),
  );
}
