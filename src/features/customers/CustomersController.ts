import { AddressLocationDto } from "../../data/dto/AddressLocationDto";
import type { CorregimientoDto } from "../../data/dto/CorregimientoDto";
import type { CountriesDto } from "../../data/dto/CountriesDto";
import { CustomerDto } from "../../data/dto/CustomerDto";
import type { DistrictDto } from "../../data/dto/DistrictDto";
import type { ProvincesDto } from "../../data/dto/ProvincesDto";
import type { TypeDocumentFE } from "../../data/dto/TypeDocumentFE";
import type { TypeReceiver } from "../../data/dto/TypeReceiver";
import type { TypeTaxpayer } from "../../data/dto/TypeTaxpayer";
import type { AppResult } from "../../foundation/AppResult";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { AppRoute } from "../../kit/navigator/AppRoute";
import { BaseController } from "../../kit/navigator/BaseController";
import { rootNavigatorKey } from "../../kit/navigator/NavigatorKey";
import { RouteNames } from "../../kit/navigator/RouteNames";
import type { ViewContext } from "../../kit/ViewContext";
import { CustomerDataPA } from "../fiscal/placeNames";
import { CustomerRepositoryImp } from "./CustomerRepositoryImp";
import { popsToReach } from "./customerForms";

/** The Panama fiscal catalogues a customer form offers. */
export interface PanamaCatalogues {
  provinces: ProvincesDto[];
  districts: DistrictDto[];
  corregimientos: CorregimientoDto[];
  receivers: TypeReceiver[];
  taxpayers: TypeTaxpayer[];
  documentTypes: TypeDocumentFE[];
  countries: CountriesDto[];
}

export const emptyCatalogues = (): PanamaCatalogues => ({
  provinces: [],
  districts: [],
  corregimientos: [],
  receivers: [],
  taxpayers: [],
  documentTypes: [],
  countries: [],
});

/**
 * Fills the lists in their order; a failing reader ends the load there and what was read stays.
 * The failure is logged under `tag`.
 */
export async function loadPanamaCatalogues(into: PanamaCatalogues, tag: string): Promise<void> {
  try {
    into.provinces = await CustomerDataPA.loadProvincias();
    into.districts = await CustomerDataPA.loadDistricts();
    into.corregimientos = await CustomerDataPA.loadCorregimientos();
    into.receivers = await CustomerDataPA.getTypRecei();
    into.taxpayers = await CustomerDataPA.getTypeTaxpayer();
    into.documentTypes = await CustomerDataPA.getTypeDocuments();
    into.countries = await CustomerDataPA.getCountries();
  } catch (e) {
    Log.e(tag, `Error loading data: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** What a customer form holds when its record is built. */
export interface CustomerFormFields {
  name: string;
  phone: string;
  document: string;
  email: string;
  typeDocument: string;
  street: string;
  city: string;
  state: string;
  zipCode: string;
  country: string;
  panama?: {
    contributorType: string;
    clientType: string;
    identificationType: string;
    dvId: string;
    provCodFE: number;
    districtCodFE: number;
    corregCodFE: number;
    foreignCountry: string;
  };
}

/** The form's values written over `base` (a new customer, or a copy of the one edited). */
export function customerRecord(base: CustomerDto, f: CustomerFormFields): CustomerDto {
  const c = base;
  c.name = f.name;
  c.phone = f.phone;
  c.document = f.document;
  c.email = f.email;
  c.typeDocument = f.typeDocument;
  c.address = new AddressLocationDto(f.street, f.city, f.state, f.zipCode, f.country);
  if (f.panama !== undefined) {
    const p = f.panama;
    c.contributorType = p.contributorType;
    c.clientType = p.clientType;
    c.identificationType = p.identificationType;
    c.dvId = p.dvId;
    c.provCodFE = p.provCodFE;
    c.districtCodFE = p.districtCodFE;
    c.corregCodFE = p.corregCodFE;
    c.locationCode = `${p.provCodFE}-${p.districtCodFE}-${p.corregCodFE}`;
    c.foreignCountry = p.foreignCountry;
  }
  return c;
}

/** The same customer: the same record, or one of the same back-end id (a reload made it anew). */
function sameCustomer(a: CustomerDto, b: CustomerDto): boolean {
  return a === b || (b.serverId !== null && b.serverId !== "" && a.serverId === b.serverId);
}

/** The customer screens' controller; each screen makes its own. */
export class CustomersController extends BaseController {
  /** The customer the modify screen has open (the cached object itself). */
  customer: CustomerDto | null = null;
  /** A save is on its way: Save stays disabled. */
  saving = false;
  /** The list screen's last search and what it found; null while the list shows every customer. */
  private searched: { text: string; found: CustomerDto[] } | null = null;

  constructor(private readonly repository: CustomerRepositoryImp = new CustomerRepositoryImp()) {
    super();
  }

  get isPanama(): boolean {
    return GlobalData.companyDTO.country === "PA";
  }

  /** Runs one save at a time; a tap while one runs is ignored. */
  private async saveOnce(run: () => Promise<AppResult<boolean>>): Promise<AppResult<boolean> | null> {
    if (this.saving) return null;
    this.saving = true;
    this.update();
    try {
      return await run();
    } finally {
      this.saving = false;
      this.update();
    }
  }

  create(customer: CustomerDto): Promise<AppResult<boolean> | null> {
    return this.saveOnce(() => this.repository.create(customer));
  }

  /** `update` is the redraw of every controller; the customer's update goes by this name. */
  updateCustomer(customer: CustomerDto): Promise<AppResult<boolean> | null> {
    return this.saveOnce(() => this.repository.update(customer));
  }

  findByPhone(phone: string): Promise<AppResult<CustomerDto>> {
    return this.repository.findByPhone(phone);
  }

  findByNameOrPhone(text: string): CustomerDto[] {
    const wanted = text.toUpperCase();
    return GlobalData.listCustomers.filter(
      (c) =>
        c.name.toUpperCase().includes(wanted) ||
        c.phone.toUpperCase().includes(wanted) ||
        c.code.toUpperCase().includes(wanted),
    );
  }

  findByCode(code: string): CustomerDto | undefined {
    if (code === "") return undefined;
    return GlobalData.listCustomers.find((c) => c.code === code);
  }

  existsPhone(phone: string): boolean {
    const wanted = phone.toUpperCase();
    return GlobalData.listCustomers.some((c) => c.phone.toUpperCase() === wanted);
  }

  getDocument(document: string): number {
    const wanted = document.toUpperCase();
    return GlobalData.listCustomers.filter((c) => c.document.toUpperCase() === wanted).length;
  }

  /**
   * What the list screen shows: what its last search found, else every cached customer as the
   * cache is now (a download may have put a new list in its place since the screen opened).
   */
  get shownCustomers(): CustomerDto[] {
    return this.searched?.found ?? GlobalData.listCustomers;
  }

  /** The list screen's search; answers what it found. */
  search(text: string): CustomerDto[] {
    this.searched = { text, found: this.findByNameOrPhone(text) };
    this.update();
    return this.searched.found;
  }

  clearSearch(): void {
    this.searched = null;
    this.update();
  }

  /** The create screen over the list; the customer it saves shows when the list is back. */
  async goPageCreate(context: ViewContext): Promise<void> {
    this.showSaved(await AppRoute.goToPageSync(context, RouteNames.createCustomers));
  }

  /** The modify screen over the list; the customer it saves shows when the list is back. */
  async goPageModify(context: ViewContext, customer: CustomerDto): Promise<void> {
    this.showSaved(
      await AppRoute.goToPageSync(context, RouteNames.modifyCustomers, { arguments: { customer } }),
    );
  }

  /**
   * The list back from a screen that saved `saved` (anything else: nothing was saved). The last
   * search runs again over the cache as it is now, so an edited customer shows its new values;
   * the saved customer is among the rows even when it does not match the search.
   */
  private showSaved(saved: unknown): void {
    if (!(saved instanceof CustomerDto)) return;
    if (this.searched !== null) {
      const found = this.findByNameOrPhone(this.searched.text);
      if (!found.some((c) => sameCustomer(c, saved))) found.push(saved);
      this.searched = { text: this.searched.text, found };
    }
    this.update();
  }

  /**
   * After a save: back to `page` when it is below on the stack, else it is pushed. The screen
   * that opened this one hears `saved` as its result.
   */
  returnTo(page: string, saved?: CustomerDto): void {
    const nav = rootNavigatorKey.currentState;
    const pops = popsToReach(nav.names, page);
    if (pops === null) {
      void nav.push(page);
      return;
    }
    for (let i = 0; i < pops; i++) nav.pop(i === 0 ? saved : undefined);
  }

  /** A new customer, status -1: the back end hears "active" false, the new row is stored active. */
  static newCustomer(): CustomerDto {
    const c = new CustomerDto();
    c.status = -1;
    return c;
  }
}
