// Test page: configures the terminal's receipt printer as a network printer at ?address=host:port
// (with its cash drawer when ?drawer=1), as the printer settings store it, so a journey's printouts reach a printer stand-in. The
// terminal's own tab must be closed or elsewhere: the database is held by one tab at a time.
import { PrinterModel } from "../../src/data/access/PrinterModel";
import { SqliteDB } from "../../src/data/db/SqliteDB";
import { DevicePrinterDTO } from "../../src/data/dto/DevicePrinterDTO";
import { EPrinterDeviceSource } from "../../src/data/dto/EPrinterDeviceSource";
import { EPrinterDeviceType } from "../../src/data/dto/EPrinterDeviceType";
import { registerWebPlatform } from "../../src/platform/web/registerWebPlatform";

const status = document.getElementById("status") as HTMLElement;

async function configure(): Promise<void> {
  const [host, port] = (new URLSearchParams(location.search).get("address") ?? "").split(":");
  if (!/^127(\.\d{1,3}){3}$/.test(host ?? "") || !/^\d+$/.test(port ?? ""))
    throw new Error("a loopback host:port is needed");
  await registerWebPlatform();
  await SqliteDB.new().init();
  const printer = DevicePrinterDTO.empty();
  printer.source = EPrinterDeviceSource.pos;
  printer.type = EPrinterDeviceType.network;
  printer.name = "Receipt";
  printer.address = host;
  printer.port = Number(port);
  printer.paperSize = 80;
  printer.opensCashDrawer = new URLSearchParams(location.search).get("drawer") === "1";
  status.textContent = (await new PrinterModel().upsert(printer)) ? "configured" : "failed";
}

configure().catch((e: unknown) => {
  status.textContent = `failed: ${String(e)}`;
});
