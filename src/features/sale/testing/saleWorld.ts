// Test set-up of the sale: the retail demo account enrolled from the back-end stand-in (its
// master data written by the download's writers), the caches filled by the start-up loaders, a
// frozen clock and an empty sale. The stand-in is closed once the caches are full.
import { GlobalData } from "../../../foundation/GlobalData";
import { SplashController } from "../../../app/splash/SplashController";
import { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import type { ProductDTO } from "../../../data/dto/ProductDTO";
import { dialogStore } from "../../../kit/dialogs/dialogStore";
import { rootViewContext } from "../../../kit/ViewContext";
import {
  drive,
  quietController,
  RETAIL,
  type SetUpWorld,
  startSetUpWorld,
} from "../../account/testing/setUpWorld";

export async function enrolRetail(): Promise<SetUpWorld> {
  const world = await startSetUpWorld();
  const ctrl = quietController();
  await drive(world, ctrl.activateAccount(RETAIL.code));
  const location = ctrl.locationsList.find((l) => l.id === RETAIL.location);
  const terminal = ctrl.terminalsList.find((t) => t.id === RETAIL.terminal);
  if (location === undefined || terminal === undefined) throw new Error("the retail terminal is not offered");
  const result = await drive(world, ctrl.configureLocationAndTerminal(location, terminal, rootViewContext));
  if (!result.isSuccess) throw new Error(`the retail terminal was not configured: ${result.message}`);
  const loaders = SplashController.new();
  await loaders.loadRelatedProductData();
  await loaders.getTaxList();
  await loaders.loadTerminalInfo();
  await world.close();
  return world;
}

export function newSale(): void {
  GlobalData.saleDTO = new InvoiceDTO();
  GlobalData.selectedPriceListId = 0;
  GlobalData.selectedPriceListName = "";
  GlobalData.clearSelectedPriceListItems();
  dialogStore.closeAll();
}

export function product(code: string): ProductDTO {
  const found = GlobalData.listProducts.find((p) => p.code === code);
  if (found === undefined) throw new Error(`no product ${code}`);
  return found;
}

export function customer(code: string) {
  const found = GlobalData.listCustomers.find((c) => c.code === code);
  if (found === undefined) throw new Error(`no customer ${code}`);
  return found;
}

/** Answers the topmost dialog (an alert's yes is true) once it is open. */
export async function answerDialog(value: unknown): Promise<void> {
  for (let i = 0; i < 50 && dialogStore.entries.length === 0; i++) await Promise.resolve();
  const top = dialogStore.entries[dialogStore.entries.length - 1];
  if (top === undefined) throw new Error("no dialog is open");
  top.scope.pop(value);
}

/** Lets the promise chains of a controller settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

export const lines = () => GlobalData.saleDTO.listShoppingCartDTO;
