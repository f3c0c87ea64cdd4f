import type { CustomerDto } from "../../data/dto/CustomerDto";
import { GlobalData } from "../../foundation/GlobalData";
import { Log } from "../../foundation/Log";
import { Preferences } from "../../foundation/Preferences";
import { alertError, alertWarning } from "../../kit/dialogs/alerts";
import { BaseController } from "../../kit/navigator/BaseController";
import { rootViewContext, type ViewContext } from "../../kit/ViewContext";
import { type PosLinkPort, posLink } from "../../platform/PosLinkPort";
import { NetworkUtils } from "../../utils/NetworkUtils";
import { customerFETexts as t } from "./CustomerFETexts";
import { emptyCatalogues, loadPanamaCatalogues, type PanamaCatalogues } from "./CustomersController";
import {
  type CustomerFEForm,
  customerOfForm,
  documentTypeId,
  emailErrorOf,
  formOfSaleCustomer,
  priceListLabel,
  runFEChecks,
  typedPhone,
} from "./customerFEForm";
import { chooseDistrict, chooseProvince } from "./customerForms";

const TAG = "ModalCustomerFE";

/**
 * Has the signer confirm a taxpayer number. Its answer is a map, a JSON text of one, or nothing;
 * what is no map is answered as a map that confirms nothing, and a failed call as {"error"}. The
 * argument carries the provider's password, so only the answer is logged.
 */
export async function validateRuc(
  document: string,
  identificationType: string,
  port: PosLinkPort = posLink(),
): Promise<Record<string, unknown>> {
  const auth = GlobalData.authDTO;
  try {
    const reply = await port.validateRuc({
      ruc: document,
      typeRuc: identificationType,
      auth: {
        user: auth.user,
        password: auth.password,
        ruc: document,
        typeRuc: identificationType,
        paFeLicense: auth.paFeLicense,
      },
    });
    Log.i("validateRuc: ", `result: ${typeof reply === "string" ? reply : JSON.stringify(reply)}`);
    if (reply === null || reply === undefined) return { error: t.invalidDocument };
    if (typeof reply === "string") {
      try {
        const decoded: unknown = JSON.parse(reply);
        return isMap(decoded) ? decoded : {};
      } catch (e) {
        Log.e("validateRuc", `json decode error: ${String(e)}`);
        return {};
      }
    }
    return isMap(reply) ? reply : {};
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? "") : "";
    Log.e("validateRuc", `error: ${String(e)} - ${stack}`);
    return { error: String(e) };
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** How the dialog reports a failed check; the kit's alerts unless a test records them. */
export interface FEAlerts {
  warning(context: ViewContext, message: string): unknown;
  error(context: ViewContext, message: string): unknown;
}

const kitAlerts: FEAlerts = { warning: alertWarning, error: alertError };

/**
 * One opening of the customer fiscal-data dialog. It edits a form filled from the sale's customer
 * and, when Save's checks pass, gives the sale a copy of that customer with the form written over
 * it; nothing else is written. A save still running when the dialog closes is dropped: the
 * cashier left the dialog, and its customer must not reach the sale behind her back.
 */
export class CustomerFEController extends BaseController {
  form: CustomerFEForm;
  emailError: string | null = null;
  /** A save runs: Save and "Validate RUC" are disabled. */
  validating = false;
  catalogues: PanamaCatalogues = emptyCatalogues();
  priceListLabel = "";
  private closed = false;

  constructor(
    private readonly alerts: FEAlerts = kitAlerts,
    private readonly port: () => PosLinkPort = posLink,
  ) {
    super();
    this.form = formOfSaleCustomer(this.saleCustomer, this.panama);
  }

  get panama(): boolean {
    return GlobalData.companyDTO.country === "PA";
  }

  get feOnline(): boolean {
    return Preferences.isFEOnline;
  }

  private get saleCustomer(): CustomerDto {
    return GlobalData.saleDTO.customerDto;
  }

  /** The catalogues, the form and the Setup label, all read again from the sale's customer. */
  async open(activePriceLists: () => Promise<readonly { id: number; name: string }[]>): Promise<void> {
    this.catalogues = emptyCatalogues();
    await loadPanamaCatalogues(this.catalogues, TAG);
    const customer = this.saleCustomer;
    this.form = formOfSaleCustomer(customer, this.panama, this.catalogues.documentTypes);
    this.emailError = emailErrorOf(customer.email);
    const fallback = GlobalData.locationDTO.priceListName.trim();
    try {
      this.priceListLabel = priceListLabel(customer.customerListId, await activePriceLists(), fallback);
    } catch (e) {
      Log.e(TAG, `price lists: ${String(e)}`);
      this.priceListLabel = fallback;
    }
    this.update();
  }

  change(patch: Partial<CustomerFEForm>): void {
    this.form = { ...this.form, ...patch };
    this.update();
  }

  typeEmail(email: string): void {
    this.emailError = emailErrorOf(email);
    this.change({ email });
  }

  typePhone(text: string): void {
    this.change({ phone: typedPhone(text, this.panama) });
  }

  chooseProvince(code: number): void {
    const p = chooseProvince(this.catalogues, code);
    this.change({ province: p.province, district: p.district, corregimiento: p.corregimiento });
  }

  chooseDistrict(code: number): void {
    const p = chooseDistrict(this.catalogues, this.form.province, code);
    this.change({ district: p.district, corregimiento: p.corregimiento });
  }

  /** The dialog closed (saved, cancelled or backed out): a save still running is dropped. */
  close(): void {
    this.closed = true;
  }

  /** Save and "Validate RUC": true when the sale took the new customer and the dialog may close. */
  async processSave(context: ViewContext = rootViewContext): Promise<boolean> {
    if (this.validating) return false;
    this.validating = true;
    this.update();
    try {
      const outcome = await runFEChecks(this.form, {
        panama: this.panama,
        feOnline: this.feOnline,
        connected: () => NetworkUtils.valConnectionRed(true),
        // the signer names a document type by its catalogue id
        confirmRuc: (document, type) =>
          validateRuc(document, documentTypeId(type, this.catalogues.documentTypes), this.port()),
      });
      if (this.closed) return false;
      this.form = { ...this.form, phone: outcome.phone };
      if (outcome.failure !== null) {
        if (outcome.failure.message === t.invalidEmail) this.emailError = t.invalidEmail;
        if (outcome.failure.alert === "error") void this.alerts.error(context, outcome.failure.message);
        else void this.alerts.warning(context, outcome.failure.message);
        return false;
      }
      GlobalData.saleDTO.customerDto = customerOfForm(this.saleCustomer, this.form, this.panama);
      return true;
    } catch (e) {
      Log.e(TAG, `_processSave() - Error: ${String(e)}`);
      return false;
    } finally {
      this.validating = false;
      this.update();
    }
  }
}
