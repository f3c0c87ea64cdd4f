import type { TransactionDTO } from "../../data/dto/TransactionDTO";
import type { SendOutcome } from "./ServiceFEOnline";

// What the caller of the online issuing keeps on disk around the sending of its sale's document:
// a fiscal document is money, so the sale and its number are kept before the document leaves and
// its acceptance is written as soon as it arrives. Every step is awaited by the issuing.

/** A document accepted for the sale: its number and the fields the service gave (empty without). */
export interface AcceptedDocument {
  number: string;
  fecha: string;
  cufe: string;
  qrFE: string;
  authorizationFE: string;
  DGIReceptionDate: string;
}

/** A document sent that got no answer; `at` in ms since 1970. */
export interface UnansweredSend {
  number: string;
  at: number;
  /** What the customer paid for the sale it was sent for. */
  amount: number;
}

/** What the kept record knew when the sale was about to be sent. */
export interface SendingVerdict {
  /** The document this very sale was accepted with already: nothing is sent again. */
  alreadyAccepted: AcceptedDocument | null;
  /** Documents sent for an earlier sale without an answer: they may be issued without a sale. */
  unansweredEarlier: UnansweredSend[];
}

/** What is known of a number the service answered as held already. */
export type DuplicateKnowledge =
  /** A stored sale or an earlier sale holds it: the sale takes a new number. */
  | { kind: "heldElsewhere" }
  /** This sale sent it before and got no answer: it is this sale's document. */
  | { kind: "sentBefore"; at: number; fecha: string }
  /** Only this send: its answer may have been lost and the send repeated on the way. */
  | { kind: "sentNow" };

export interface FiscalKeeping {
  /**
   * Keeps the sale, with the number it is about to be sent under, on disk. Throws when it cannot:
   * then nothing is sent.
   */
  sending(sale: TransactionDTO): Promise<SendingVerdict>;
  /** What became of the send just made, when the service did not accept it. */
  answered(sale: TransactionDTO, outcome: SendOutcome): Promise<void>;
  /** The service accepted the sale's document: the sale carries its fields. */
  accepted(sale: TransactionDTO): Promise<void>;
  duplicateOf(sale: TransactionDTO, number: string): Promise<DuplicateKnowledge>;
  /** The cashier chose to issue the sale under a new number after being told `number` is held. */
  newNumberChosen(sale: TransactionDTO, number: string): Promise<void>;
}
