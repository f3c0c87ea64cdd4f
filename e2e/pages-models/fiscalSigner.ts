import type { Page } from "@playwright/test";

/** What the offline fiscal signer of the running page did: numbers signed, still pending, and sent. */
export interface SignerRecord {
  signed: string[];
  pending: string[];
  emitted: string[];
  emitCalls: number;
  /** The numbers the signer was asked to confirm ("validateRuc"), in order. */
  rucChecked: string[];
  /** The receiver of each document signed: its number and check digit. */
  receivers: { identificationNumber: string; dvId: string }[];
}

/** Reads the record of the PAX simulator's offline signer in the running page. */
export function signerRecord(page: Page): Promise<SignerRecord> {
  return page.evaluate(async (module) => {
    const { cardSimulators } = (await import(
      /* @vite-ignore */ module
    )) as typeof import("../../src/platform/simulator/registerCardSimulators");
    const signer = cardSimulators.posLink;
    return {
      signed: signer.signCalls.map((d) =>
        String((d.generalDocument as { documentNumber?: unknown } | undefined)?.documentNumber ?? ""),
      ),
      pending: [...signer.pendingSigned],
      emitted: [...signer.emittedSigned],
      emitCalls: signer.emitPendingCalls.length,
      rucChecked: signer.rucCalls.map((c) => String(c.ruc)),
      receivers: signer.signCalls.map((d) => {
        const c = (d.customer ?? {}) as { identificationNumber?: unknown; dvId?: unknown };
        return { identificationNumber: String(c.identificationNumber), dvId: String(c.dvId) };
      }),
    };
  }, "/src/platform/simulator/registerCardSimulators.ts");
}
