/*
 * Drives the support controller with a fake repository and fake alerts, so that a request can be
 * held open while its state is checked. Each test builds its own set of fakes; the snack bar
 * recorder and the preferences are shared by the file.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { SendSupportMessageRequest } from "../../../api/requests/SendSupportMessageRequest";
import { AppResult } from "../../../app/AppResult";
import { Preferences } from "../../../foundation/Preferences";
import { rootViewContext } from "../../../kit/ViewContext";
import { recordSnackBars } from "../../login/testing/snacks";
import { SupportController } from "./SupportController";

const snacks = recordSnackBars();

/**
 * Builds a controller whose request records its JSON at once but answers only after release is
 * called. The answer is a success unless a test passes another.
 */
function screen(answer: AppResult<boolean> = AppResult.success({ data: true })) {
  const sent: Record<string, unknown>[] = [];
  let release: () => void = () => undefined;
  // The promise runs its callback synchronously, so release is already the real resolver when the
  // function returns it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const alerts: string[] = [];
  const ctrl = new SupportController(
    {
      async sendSupportMessage(request: SendSupportMessageRequest) {
        sent.push(request.toJson());
        await held;
        return answer;
      },
    },
    {
      success: async (_c, message) => alerts.push(`success: ${message}`),
      error: async (_c, message) => alerts.push(`error: ${message}`),
    },
  );
  return { ctrl, sent, release, alerts };
}

beforeAll(async () => {
  await Preferences.init();
});

describe("the support message", () => {
  it("is not sent when empty, and blanks count as a message", async () => {
    const { ctrl, sent, release } = screen();
    // Released before sending, the request does not wait; a resolved promise stays resolved for
    // later sends too.
    release();
    await ctrl.onSend(rootViewContext);
    expect([sent, snacks]).toEqual([[], ["warning: Message is empty"]]);
    ctrl.setMessage("   ");
    await ctrl.onSend(rootViewContext);
    expect(sent.map((b) => b.message)).toEqual(["   "]);
  });

  it("sends the terminal's identities (empty before set-up), then empties the box and confirms", async () => {
    Preferences.accountCode = "";
    Preferences.locationId = "";
    Preferences.terminalId = "";
    const { ctrl, sent, release, alerts } = screen();
    ctrl.setMessage("The printer jams");
    const sending = ctrl.onSend(rootViewContext);
    expect(ctrl.sending).toBe(true);
    // This call returns at once because sending is true. Without that guard, sent would hold two
    // entries below.
    await ctrl.onSend(rootViewContext); // a second tap while sending
    release();
    await sending;
    expect(sent).toEqual([
      {
        account: "",
        user_id: 1,
        id_location: "",
        id_terminal: "",
        plattform: 1,
        message: "The printer jams",
      },
    ]);
    expect([ctrl.message, ctrl.sending]).toEqual(["", false]);
    expect(alerts).toEqual(["success: Your message was sent"]);
  });

  it("shows the failure, also losing the message, and nothing once the screen is gone", async () => {
    const { ctrl, release, alerts } = screen(AppResult.error({ message: "Message request failed" }));
    ctrl.setMessage("hello");
    release();
    await ctrl.onSend(rootViewContext);
    // The box is emptied although the send failed, and the alert shows the controller's own text,
    // not the message of the result.
    expect([ctrl.message, alerts]).toEqual(["", ["error: Error to send message"]]);
    ctrl.setMessage("again");
    // The request still runs, but an unmounted context gets no alert, so the count stays at the
    // one from the first send.
    await ctrl.onSend({ mounted: false });
    expect(alerts).toHaveLength(1);
  });
});
