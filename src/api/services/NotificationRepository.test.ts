import { afterEach, describe, expect, it } from "vitest";
import { LogType } from "../../foundation/Log";
import { NetworkSignals } from "../NetworkSignals";
import { SendSupportMessageRequest } from "../requests/SendSupportMessageRequest";
import { type DownloadWorld, drive, logLines, startDownloadWorld } from "../sync/testing/downloadWorld";
import { NotificationRepository } from "./NotificationRepository";

let world: DownloadWorld;
const repository = new NotificationRepository();

afterEach(async () => {
  await world?.close();
});

const support = () => new SendSupportMessageRequest("100200", 1, "11", "21", 1, "The drawer sticks");

describe("the notification services", () => {
  it("ask the back end to deliver, the sale always in English and the estimate in the terminal's language", async () => {
    world = await startDownloadWorld();
    expect((await drive(world, repository.sendEmail("jo@mail.example", "0110211120"))).message).toBe(
      "Email request sent successfully",
    );
    expect((await drive(world, repository.sendEstimateEmail("jo@mail.example", "E-7"))).isSuccess).toBe(true);
    expect((await drive(world, repository.sendSms("5035550142", "0110211120"))).message).toBe(
      "SMS request sent successfully",
    );
    expect((await drive(world, repository.sendSupportMessage(support()))).data).toBe(true);
    const outbox = world.state.outbox;
    expect(outbox.emails[0]).toEqual({
      account: "100200",
      email: "jo@mail.example",
      doc_key: "0110211120",
      lang: "en",
    });
    expect(outbox.estimates[0].lang).toBe("en");
    expect(outbox.support[0]).toMatchObject({
      plattform: 1,
      id_location: "11",
      message: "The drawer sticks",
    });
  });

  it.each([
    [
      "200, success false, a text message",
      { status: 200, body: { success: false, message: "No" } },
      ["Error sending email", '"No"', '"No"'],
    ],
    [
      "422 with a text message",
      { status: 422, body: { success: false, message: "Bad" } },
      ['"Bad"', '"Bad"', '"Bad"'],
    ],
    [
      "422 with an empty message",
      { status: 422, body: { message: "" } },
      ["Email request failed", "SMS request failed", "Message request failed"],
    ],
    [
      "500 with a JSON body",
      { status: 500, body: { down: true } },
      ['{"down":true}', '{"down":true}', '{"down":true}'],
    ],
    [
      "500 with an HTML body",
      { status: 500, body: "<html>" },
      ["Error to send email", "Error to send SMS", "Error to send message"],
    ],
    [
      "200 whose success is text",
      { status: 200, body: { success: "true" } },
      ["Error to send email", "Error to send SMS", "Error to send message"],
    ],
  ])("turn %s into their errors", async (_name, fault, [email, sms, message]) => {
    world = await startDownloadWorld();
    for (const path of ["/sendinvoice", "/sendinvoicesms", "/support"]) {
      world.backend.fault("POST", `/api/v2${path}`, { kind: "status", ...fault });
    }
    const results = [
      await drive(world, repository.sendEmail("jo@mail.example", "K")),
      await drive(world, repository.sendSms("1", "K")),
      await drive(world, repository.sendSupportMessage(support())),
    ];
    expect(results.map((r) => [r.isError, r.message])).toEqual([
      [true, email],
      [true, sms],
      [true, message],
    ]);
  });

  it("offline, fail with the fixed text and log the missing connection", async () => {
    world = await startDownloadWorld();
    NetworkSignals.setAvailabilityProvider(() => false);
    try {
      const result = await drive(world, repository.sendEmail("jo@mail.example", "K"));
      expect(result.message).toBe("Error to send email");
      expect(logLines(LogType.error)).toContain(
        "EmailApiService: send() - Error: AppException: No internet connection",
      );
    } finally {
      NetworkSignals.setAvailabilityProvider(null);
    }
  });
});
