/*
 * Drives the activation screen's controller with a fake account, so no back end or database takes
 * part. Each test chooses the fake's answer, calls onActivate and then looks at three things: the
 * codes that reached the account, the snack bar message and whether the next screen was opened.
 * The snack bar is shared between the tests, while the controller and its spies are made anew by
 * screen().
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivationResponse } from "../../api/responses/ActivationResponse";
import { AppResult } from "../../app/AppResult";
import { applyLocale } from "../../foundation/l10n/texts";
import { snackBarArea } from "../../kit/snackbar/AppSnackBar";
import { rootViewContext, type ViewContext } from "../../kit/ViewContext";
import type { AccountController } from "./AccountController";
import { ActivateAccountController, activationCodeText } from "./ActivateAccountController";

/** A set-up that answers what the test says and records the codes it was given. */
function fakeAccount(answer: () => Promise<AppResult<ActivationResponse>>) {
  // Codes are recorded before the answer is awaited, so an attempt still pending counts too.
  const codes: string[] = [];
  // Only activateAccount exists behind the cast; a controller that called another account method
  // would fail here at run time.
  const account = {
    activateAccount: async (code: string) => {
      codes.push(code);
      return answer();
    },
  } as unknown as AccountController;
  return { account, codes };
}

function screen(answer: () => Promise<AppResult<ActivationResponse>>) {
  const fake = fakeAccount(answer);
  const goToConfigTerminal = vi.fn();
  const ctrl = new ActivateAccountController({
    account: () => fake.account,
    confirmLoss: () => async () => true,
    goToConfigTerminal,
  });
  return { ctrl, codes: fake.codes, goToConfigTerminal };
}

const accepted = async () =>
  AppResult.success({ data: {} as ActivationResponse, message: "Account Activated" });

beforeEach(() => applyLocale("en-US"));

describe("the activation screen", () => {
  // The last case uses Arabic-Indic digits: only 0 to 9 count, which matches the \d check the
  // account makes on the code.
  it.each([
    ["123456", "123456"],
    ["12-34 ab", "1234"],
    ["١٢", ""],
  ])("keeps only the digits of %j", (typed, kept) => {
    expect(activationCodeText(typed)).toBe(kept);
  });

  it("asks for a code and does nothing else while the field is empty", async () => {
    const { ctrl, codes, goToConfigTerminal } = screen(accepted);
    await ctrl.onActivate(rootViewContext);
    expect(snackBarArea.state.current?.message).toBe("Enter activation code");
    expect(codes).toEqual([]);
    expect(goToConfigTerminal).not.toHaveBeenCalled();
  });

  it("shows a refusal and stays, ready for another try", async () => {
    const { ctrl, goToConfigTerminal } = screen(async () =>
      AppResult.error({ message: "Invalid activation code" }),
    );
    ctrl.onCodeChanged("999");
    await ctrl.onActivate(rootViewContext);
    expect(snackBarArea.state.current?.message).toBe("Invalid activation code");
    expect(goToConfigTerminal).not.toHaveBeenCalled();
    expect(ctrl.busy).toBe(false);
    // The typed code survives a refusal, so the user can correct it instead of entering it again.
    expect(ctrl.code).toBe("999");
  });

  it("runs one activation at a time and then opens the choice of location and terminal", async () => {
    // The placeholder is replaced once the fake account is called, which lets the test hold the
    // first activation open until release() runs.
    let release: () => void = () => undefined;
    const { ctrl, codes, goToConfigTerminal } = screen(
      () => new Promise((resolve) => (release = () => resolve(accepted()))),
    );
    ctrl.onCodeChanged("100200");
    const first = ctrl.onActivate(rootViewContext);
    expect(ctrl.busy).toBe(true);
    // This call must return while the first is pending. If it reached the account, it would wait
    // on a second unanswered promise and the test would hang.
    await ctrl.onActivate(rootViewContext);
    release();
    await first;

    expect(codes).toEqual(["100200"]);
    expect(snackBarArea.state.current?.message).toBe("Account Activated");
    expect(goToConfigTerminal).toHaveBeenCalledOnce();
    expect(ctrl.busy).toBe(false);
  });

  it("stays silent when the user kept the terminal's documents", async () => {
    const { ctrl, goToConfigTerminal } = screen(async () => AppResult.none());
    // A message left by an earlier test would make the null check below fail.
    snackBarArea.dismiss();
    ctrl.onCodeChanged("100200");
    await ctrl.onActivate(rootViewContext);
    expect(goToConfigTerminal).not.toHaveBeenCalled();
    expect(snackBarArea.state.current).toBeNull();
  });

  it("does not move on from a screen that was closed meanwhile", async () => {
    const { ctrl, goToConfigTerminal } = screen(accepted);
    // The account accepts the code here, so the unmounted context is the only thing that holds
    // back the navigation.
    const closed: ViewContext = { mounted: false };
    ctrl.onCodeChanged("100200");
    await ctrl.onActivate(closed);
    expect(goToConfigTerminal).not.toHaveBeenCalled();
  });
});
