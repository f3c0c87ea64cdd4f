/*
 * Checks the pure logic behind two dialogs without rendering them: sending through the e-mail
 * contract and the transitions of the colour picker. The e-mail cases work on the shared
 * emailDialogState object, so they set the contract themselves and a hook resets it after each
 * one. The picker cases start from pickerStart and apply transitions to plain values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../foundation/Log";
import { hueIndexOf, MATERIAL_HUES, pickerStart, pickerTapHue, pickerTapShade } from "./colorPalette";
import { _validateAndSend, emailDialogState } from "./emailDialogState";

describe("send-to-e-mail", () => {
  // The state is one module-level object, so a contract left behind would make the case without a
  // contract send something.
  afterEach(() => {
    emailDialogState.emailContract = null;
    emailDialogState.isSending = false;
  });

  it("hands even an empty address to the contract and is inert while it runs", async () => {
    let sendingSeen = false;
    const sendEmail = vi.fn(async () => {
      // The flag is read inside the contract call, the one moment at which it must be true;
      // afterwards it is false again.
      sendingSeen = emailDialogState.isSending;
      return true;
    });
    emailDialogState.emailContract = { sendEmail };
    const lines: string[] = [];
    await expect(
      _validateAndSend(
        () => undefined,
        "",
        "0010011",
        (l) => lines.push(l),
      ),
    ).resolves.toBe(true);
    expect(sendEmail).toHaveBeenCalledWith("", "0010011");
    expect(sendingSeen).toBe(true);
    expect(emailDialogState.isSending).toBe(false);
    expect(lines).toEqual(["showEmailDialog::sendEmail() - result: true"]);
  });

  it("answers false for a refused or failed request and logs the failure", async () => {
    emailDialogState.emailContract = { sendEmail: async () => false };
    await expect(
      _validateAndSend(
        () => undefined,
        "a@b.c",
        "k",
        () => undefined,
      ),
    ).resolves.toBe(false);
    emailDialogState.emailContract = {
      sendEmail: async () => {
        throw new Error("offline");
      },
    };
    await expect(_validateAndSend(() => undefined, "a@b.c", "k")).resolves.toBe(false);
    // The doubled "Error:" is expected: the log text has its own prefix, and String(e) on an Error
    // adds the error's name.
    expect(Log.logUser.at(-1)).toMatchObject({
      tag: "showEmailDialog",
      message: "sendEmail() - Error: Error: offline",
    });
    // The flag must fall after a thrown error too, or the dialog would stay inert.
    expect(emailDialogState.isSending).toBe(false);
  });

  it("sends nothing without a contract", async () => {
    await expect(_validateAndSend(() => undefined, "a@b.c", "k")).resolves.toBe(false);
  });
});

describe("colour picker", () => {
  // Looked up by the colour of shade 500, so the cases do not depend on green's position in the
  // palette.
  const green = hueIndexOf(0xff4caf50);

  it("offers the 19 hues with ten shades each", () => {
    expect(MATERIAL_HUES).toHaveLength(19);
    expect(MATERIAL_HUES.every((h) => h.shades.length === 10)).toBe(true);
    expect(MATERIAL_HUES[5].shades[8].color).toBe(0xff1565c0);
  });

  // Each row gives a name, the taps to apply and the expected pickedShade. Hue 5 keeps 0xff1565c0
  // because the starting shade already belongs to it, whereas green does not contain that shade
  // and falls back to its own 500.
  it.each([
    ["nothing touched", (s: ReturnType<typeof pickerStart>) => s, null],
    ["green", (s: ReturnType<typeof pickerStart>) => pickerTapHue(s, green), 0xff4caf50],
    ["blue keeps its shade 800", (s: ReturnType<typeof pickerStart>) => pickerTapHue(s, 5), 0xff1565c0],
    [
      "green then shade 200",
      (s: ReturnType<typeof pickerStart>) => pickerTapShade(pickerTapHue(s, green), 0xffa5d6a7),
      0xffa5d6a7,
    ],
  ])("%s picks %s", (_name, act, picked) => {
    expect(act(pickerStart()).pickedShade).toBe(picked);
  });
});
