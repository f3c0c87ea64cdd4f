/** An answer that the back end refused with "success": false, or the record read from it. */
export type Parsed<T> = { refused: true; message: string | null } | { refused: false; record: T };
