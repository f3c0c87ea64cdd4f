import type { Page } from "@playwright/test";

/** What the offline fiscal signer of the running page did: numbers signed, still pending, and sent. */
export interface SignerRecord {
  signed: string[];
  pending: string[];
  emitted: string[];
  emitCalls: number;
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
    };
  }, "/src/platform/simulator/registerCardSimulators.ts");
}
