/** What an update of a held product leaves as it is: its ids and its code. */
const PRODUCT_KEYS = ["_id", "serverId", "code"] as const;

/**
 * What the update of a held row leaves out: `keys`, and those of its two indexed columns that
 * keep their value, so that SQLite does not rewrite their index entries (most of a re-downloaded
 * catalogue keeps its barcodes and phones). One list per case, not one per row.
 */
class OmittedColumns {
  private readonly lists: readonly string[][];

  constructor(keys: readonly string[], first: string, second: string) {
    this.lists = [[...keys], [...keys, first], [...keys, second], [...keys, first, second]];
  }

  of(firstKept: boolean, secondKept: boolean): readonly string[] {
    return this.lists[(firstKept ? 1 : 0) + (secondKept ? 2 : 0)];
  }
}

/** A held product's update: besides its keys, its barcode and sync status when they keep their value. */
export const PRODUCT_OMITTED = new OmittedColumns(PRODUCT_KEYS, "barCod", "sync_status");
/** A held customer's update: its phone and its server id when they keep their value. */
export const CUSTOMER_OMITTED = new OmittedColumns([], "phone", "serverId");
