// The table map's status poll for one zone of 200 tables, shared by the Node run and the browser
// page: one poll answer applied through the map's own path (the reply decoded as the client
// decodes it, the live state written into the stored tables, the map's working list updated)
// against a bare JSON.parse of the same body plus one transaction of the same 200 UPDATEs, on
// the same connection.
import type { HttpResponse } from "../../src/api/ApiService";
import type { ApiBaseRequest } from "../../src/api/requests/ApiBaseRequest";
import { openDatabase } from "../../src/data/access/openDatabase";
import { ETableStatus, RestaurantTableDto } from "../../src/data/dto/RestaurantTableDto";
import { RestaurantZoneDto } from "../../src/data/dto/RestaurantZoneDto";
import { RestaurantApiService } from "../../src/features/restaurant/api/RestaurantApiService";
import { RestaurantController } from "../../src/features/restaurant/RestaurantController";
import { RestaurantRepository } from "../../src/features/restaurant/RestaurantRepository";
import type { Clock, TimerHandle } from "../../src/platform/Clock";

export const TABLES = 200;
export const RUNS = 9;
const ZONE = 1;

export interface RestaurantBenchRun {
  pollMs: number;
  bareMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The table server's answer for the zone; `round` changes every table's state from the last one. */
function pollBody(round: number): string {
  const data = Array.from({ length: TABLES }, (_, i) => {
    const open = (i + round) % 3 !== 0;
    return {
      zone_id: ZONE,
      table_id: i + 1,
      status: open ? ETableStatus.occupied : ETableStatus.available,
      guests_current: open ? 1 + ((i + round) % 6) : 0,
      check_current: open ? 1 + ((i + round) % 3) : 1,
      order_number: open ? String(1000 + i * 10 + round) : "0",
    };
  });
  return JSON.stringify({ success: "true", data });
}

/** The client with the exchange itself left out: every status request answers `body`. */
class CannedApi extends RestaurantApiService {
  body = pollBody(0);
  override async post(_address: string, _request: ApiBaseRequest): Promise<HttpResponse> {
    return { statusCode: 200, body: this.body };
  }
}

/** Timers that fire only when the benchmark says so. */
class ManualClock implements Clock {
  private next: (() => void) | undefined;
  now = () => Date.now();
  setTimeout(callback: () => void): TimerHandle {
    this.next = callback;
    return 0 as unknown as TimerHandle;
  }
  clearTimeout(): void {
    this.next = undefined;
  }
  setInterval(): TimerHandle {
    throw new Error("the map arms no interval");
  }
  clearInterval(): void {}
  fire(): void {
    const next = this.next;
    this.next = undefined;
    if (next === undefined) throw new Error("no poll tick is armed");
    next();
  }
}

function layout(): [RestaurantZoneDto[], RestaurantTableDto[]] {
  const zone = new RestaurantZoneDto(ZONE, "Hall");
  const tables = Array.from(
    { length: TABLES },
    (_, i) =>
      new RestaurantTableDto({
        zoneId: ZONE,
        id: i + 1,
        code: String(i + 1),
        name: `T${i + 1}`,
        status: ETableStatus.available,
        guestsAllowed: 6,
        guestsCurrent: 0,
        typeShape: 1,
        positionX: (i % 20) * 50,
        positionY: Math.floor(i / 20) * 50,
        width: 40,
        height: 40,
      }),
  );
  return [[zone], tables];
}

/** The map's controller on the stored layout, its opening poll answered; ticks fire by hand. */
async function openedMap(api: CannedApi, time: ManualClock): Promise<RestaurantController> {
  const repository = new RestaurantRepository(api);
  const [zones, tables] = layout();
  const stored = await repository.overrideZonesAndTables(zones, tables);
  if (stored.isError) throw new Error(`the layout was not stored: ${stored.message}`);
  const map = new RestaurantController(repository, time);
  const opened = waitForUpdate(map);
  const failure = await map.open();
  if (failure !== null) throw new Error(`the map did not open: ${failure}`);
  await opened;
  return map;
}

function waitForUpdate(map: RestaurantController): Promise<void> {
  return new Promise((resolve) => {
    const stop = map.subscribe(() => {
      if (map.hasPendingTick) {
        stop();
        resolve();
      }
    });
  });
}

async function pollApply(map: RestaurantController, api: CannedApi, time: ManualClock, round: number) {
  api.body = pollBody(round);
  const start = performance.now();
  const applied = waitForUpdate(map);
  time.fire();
  await applied;
  const ms = performance.now() - start;
  const expected = JSON.parse(api.body).data[TABLES - 1];
  const shown = map.tables[TABLES - 1];
  if (shown.status !== expected.status || shown.guestsCurrent !== expected.guests_current)
    throw new Error("the poll answer did not reach the map");
  return ms;
}

const BARE_UPDATE =
  "UPDATE RESTAURANT_TABLES SET status = ?, order_number = ?, guests_current = ?, checks_qty = ? WHERE id = ?";

async function bare(round: number): Promise<number> {
  const db = openDatabase();
  const body = pollBody(round);
  const start = performance.now();
  const rows = JSON.parse(body).data as {
    table_id: number;
    status: number;
    guests_current: number;
    check_current: number;
    order_number: string;
  }[];
  // one batch: the statements of one transaction in one message to the engine
  const batch = db.batch();
  for (const r of rows)
    batch.rawUpdate(BARE_UPDATE, [
      r.status,
      Number(r.order_number),
      r.guests_current,
      r.check_current,
      r.table_id,
    ]);
  await batch.commit({ noResult: true });
  const ms = performance.now() - start;
  if (rows.length !== TABLES) throw new Error("the rows are not all there");
  return ms;
}

/** Stores the layout, warms both paths, then answers the medians of `RUNS` runs each. */
export async function runRestaurantBench(): Promise<RestaurantBenchRun> {
  const api = new CannedApi();
  const time = new ManualClock();
  const map = await openedMap(api, time);
  try {
    await pollApply(map, api, time, 1);
    await bare(1);
    const poll: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // alternate, so a slow moment of the machine falls on both; each round changes every table
      plain.push(await bare(2 + 2 * i));
      poll.push(await pollApply(map, api, time, 3 + 2 * i));
    }
    return { pollMs: median(poll), bareMs: median(plain) };
  } finally {
    map.close();
  }
}
