/*
 * Stores the customer display's settings, activates the display and runs a trial payment on it.
 * Saving works on the process-wide link in GlobalData: the settings are written first, the link is
 * rebuilt, and the activation goes out over it. The trial uses a private socket to the typed
 * address, so it needs neither stored settings nor the switch. Both paths turn outcomes into an
 * AppResult whose message the screen can show.
 */
import { AppResult } from "../../../app/AppResult";
import { GlobalData } from "../../../foundation/GlobalData";
import { defineTexts } from "../../../foundation/l10n/texts";
import { Preferences } from "../../../foundation/Preferences";
import { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { ShoppingCartDTO } from "../../../data/dto/ShoppingCartDTO";
import { CustomerDisplayRepository, displaySocket } from "./CustomerDisplayRepository";
import { CustomerDisplaySocket } from "./CustomerDisplaySocket";
import { SendOrderRequest } from "./displayRequests";

/**
 * Each entry holds the English text, then the Spanish one. The {message} placeholder is filled by
 * test() with the response's error text.
 */
export const customerDisplayTexts = defineTexts("customerDisplay", {
  title: ["Customer Display", "Pantalla de Cliente"],
  subtitle: ["Configure the customer display", "Configurar la pantalla de cliente"],
  enable: ["Enable", "Habilitar"],
  urlService: ["URL service: ", "URL service: "],
  test: ["Test", "Test"],
  save: ["Save", "Guardar"],
  enterUrl: ["Please, enter a URL", "Please, enter a URL"],
  saved: ["Configuration saved", "Configuration saved"],
  testSent: [
    "A test order has been sent to the customer display",
    "A test order has been sent to the customer display",
  ],
  notActivated: [
    "The display did not answer, so it was not activated; it will be tried again at the next Save.",
    "La pantalla no respondió y no se activó; se intentará de nuevo al guardar.",
  ],
  testApproved: ["Test payment approved and voided", "Pago de prueba aprobado y anulado"],
  testApprovedNotVoided: [
    "Test payment approved but not voided: void it on the card terminal",
    "Pago de prueba aprobado pero no anulado: anúlelo en el terminal de tarjetas",
  ],
  testDeclined: ["Test payment declined: {message}", "Pago de prueba rechazado: {message}"],
  testNoAnswer: ["The display did not answer the test payment", "La pantalla no respondió al pago de prueba"],
  testNotConnected: ["The test connection could not be opened", "No se pudo abrir la conexión de prueba"],
});

/** The sample sale of the test: three lines, totals sent rounded. */
export function sampleSale(): InvoiceDTO {
  const sale = new InvoiceDTO();
  sale.number = "0001";
  sale.listShoppingCartDTO = [
    ["Item 1", 100, 3],
    ["Item 2", 200, 2],
    ["Item 3", 300, 1],
  ].map(([name, price, qty]) => {
    const line = new ShoppingCartDTO();
    line.name = String(name);
    line.price = Number(price);
    line.qty = Number(qty);
    return line;
  });
  // The lines give 3 × 100 + 2 × 200 + 1 × 300 = 1000, and 1000 + 100 tax − 50 discount = 1050.
  // The extra 0.0002 on both sums gives the rounding something to remove.
  sale.subTOTAL = 1000.0002;
  sale.tax = 100;
  sale.descu = 50;
  sale.TOTAL = 1050.0002;
  return sale;
}

/** The settings of the customer display and its test. */
export class CustomerDisplayController {
  private static instance: CustomerDisplayController | undefined;
  static get controller(): CustomerDisplayController {
    CustomerDisplayController.instance ??= new CustomerDisplayController();
    return CustomerDisplayController.instance;
  }

  readonly repository = new CustomerDisplayRepository();

  /**
   * Takes the address first, whereas the repository takes the switch first.
   */
  save(address: string, enabled: boolean): Promise<AppResult<void>> {
    return this.repository.save(enabled, address);
  }

  /** Rebuilds the link and sends the activation; an error when nothing could be sent. */
  async sendActivation(address: string): Promise<AppResult<void>> {
    await GlobalData.buildCustomerDisplayWebSocket(address);
    // Fetched after the rebuild, since a socket held from before could be the replaced one.
    const socket = displaySocket();
    if (socket === null) return AppResult.error({ message: customerDisplayTexts.notActivated });
    const result = await this.repository.activate(socket);
    // The repository's reason is replaced by the one text meant for Save. An account code that is
    // not all digits makes activate throw instead, and that passes through to the caller.
    return result.isSuccess ? result : AppResult.error({ message: customerDisplayTexts.notActivated });
  }

  /**
   * Over a short-lived connection to the typed address: the sample order, then a card payment of
   * 0.01 awaited like any other; an approval is voided at once. Answers the outcome to show.
   */
  async test(address: string): Promise<AppResult<void>> {
    // Never stored in GlobalData by this method, so the link in use stays as it is. With
    // reconnecting and keep-alives off, it lives just as long as this test.
    const socket = new CustomerDisplaySocket(address, "test", "CDC_Test", {
      timeout: 10_000,
      autoReconnect: false,
      maxAttempts: 0,
      reconnectInterval: 5_000,
      keepAlive: false,
      keepAliveInterval: 5_000,
    });
    try {
      await socket.connect();
      const sale = sampleSale();
      const orderType = GlobalData.orderTypes.find((t) => t.id === 1)?.name ?? "";
      // Sent directly because repository.sendOrder uses the process-wide link and demands the
      // switch on. The result is not looked at here; a link that is down shows up as "notSent"
      // from the payment below.
      socket.send(
        new SendOrderRequest(
          "test",
          sale,
          orderType,
          GlobalData.env,
          GlobalData.terminalDTO.dualPricing ?? null,
        ).toString(),
      );
      const outcome = await this.repository.processCardPayment(
        socket,
        "invoiceNumber",
        "uniqueNumber",
        0.01,
        0,
      );
      if (outcome.kind === "notSent")
        return AppResult.error({ message: customerDisplayTexts.testNotConnected });
      // Time limit, cancel and a busy wait all end here with the same text.
      if (outcome.kind !== "reply") return AppResult.error({ message: customerDisplayTexts.testNoAnswer });
      const response = outcome.response;
      if (!response.isSuccess) {
        return AppResult.error({
          message: customerDisplayTexts.testDeclined.replace("{message}", response.getErrorMessage()),
        });
      }
      // The void names the payment twice, by the unique number it was sent with and by the
      // reference number from the approval, and carries a unique number of its own.
      const voided = await this.repository.processCardVoid(
        socket,
        "invoiceNumber",
        "uniqueNumber",
        response.cardDTO?.referenceNumber ?? "",
        "uniqueNumberVoid",
      );
      if (voided.kind === "reply" && voided.response.isSuccess)
        return AppResult.success({ message: customerDisplayTexts.testApproved });
      // The approval still stands at this point, so the user is told to void it by hand, whether
      // the void was declined or got no reply.
      return AppResult.error({ message: customerDisplayTexts.testApprovedNotVoided });
    } finally {
      // Runs on every way out, including the early returns and a throw, so no test connection is
      // left open.
      await socket.close();
    }
  }

  /**
   * Save as the screen runs it; answers the message to show (data true when it carries a
   * warning), the refusal, or none when nothing is to be shown.
   */
  async saveFromScreen(address: string, enabled: boolean): Promise<AppResult<boolean>> {
    if (enabled && address.trim() === "") return AppResult.error({ message: customerDisplayTexts.enterUrl });
    let warning = "";
    if (enabled) {
      // Must come before the activation: activate reads the stored switch and address and refuses
      // while either is unset.
      await this.save(address, true);
      try {
        const activation = await this.sendActivation(address);
        if (activation.isError) warning = activation.message;
      } catch {
        // An account code that is not a number: the settings are stored, nothing is shown.
        return AppResult.none();
      }
    }
    // With the switch on this repeats the same values. With it off this is the only save, which
    // closes the link if the display was in use and empties the stored address.
    await this.save(address, enabled);
    const message = warning === "" ? customerDisplayTexts.saved : `${customerDisplayTexts.saved}. ${warning}`;
    // A failed activation still counts as success, because the settings are stored; data is what
    // tells the screen about the warning.
    return AppResult.success({ message, data: warning !== "" });
  }

  /** What the screen starts from. */
  get stored(): { address: string; enabled: boolean } {
    return { address: Preferences.customerDisplayUrl, enabled: Preferences.isCustomerDisplayEnabled };
  }
}
