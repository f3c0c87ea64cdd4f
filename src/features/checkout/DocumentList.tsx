import ChevronRight from "@mui/icons-material/ChevronRight";
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { releaseFocus } from "../account/StartScreenFrame";
import { InvoiceSearchField } from "./InvoiceSearchField";

/** How a row of a document list looks where the lists differ: the taller rows carry smaller lines. */
export interface DocumentRowLook {
  tall?: boolean;
  dateColor: string;
}

/**
 * One stored document in a list: its title and number, the customer, the date and the amount.
 * Test ids are `<testIdPrefix>-<number>` on the row and `<testIdPrefix>-amount` on the amount.
 */
export function DocumentRow(p: {
  testIdPrefix: string;
  number: string | number;
  title: string;
  name: string;
  date: string;
  amount: string;
  look: DocumentRowLook;
  onTap: () => void;
}) {
  const small = p.look.tall ? { fontSize: 13 } : {};
  return (
    <button
      type="button"
      data-testid={`${p.testIdPrefix}-${p.number}`}
      data-number={p.number}
      onClick={p.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        ...(p.look.tall ? { minHeight: 64 } : {}),
        gap: 8,
        padding: "10px 8px",
        background: "#fff",
        border: "none",
        borderBottom: "1px solid #ddd",
        textAlign: "left",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <strong style={{ color: "#0d2a4d" }}>{`${p.title} ${p.number}`}</strong>
        <em
          style={{
            color: "#777",
            ...small,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {p.name}
        </em>
        <em style={{ color: p.look.dateColor, ...small }}>{p.date}</em>
      </span>
      <strong style={{ color: "#d32f2f", textAlign: "right" }} data-testid={`${p.testIdPrefix}-amount`}>
        {p.amount}
      </strong>
      <ChevronRight />
    </button>
  );
}

/**
 * A screen listing stored documents under the search row: the list is loaded once, filtered when
 * the search icon is tapped and restored whole by the clear button.
 */
export function DocumentListView<T>(p: {
  frame: { title: string; onBack: () => void } | { header: ReactNode };
  testId: string;
  searchTestIdPrefix: string;
  rowsTestId: string;
  load: () => Promise<T[]>;
  filter: (all: T[], text: string) => T[];
  rowKey: (doc: T) => string;
  row: (doc: T) => ReactNode;
}) {
  const [text, setText] = useState("");
  const [loaded, setLoaded] = useState<T[]>([]);
  const [shown, setShown] = useState<T[]>([]);
  // the list is read once, as the screen opens
  const [load] = useState(() => p.load);

  useEffect(() => {
    let live = true;
    void load().then((docs) => {
      if (!live) return;
      setLoaded(docs);
      setShown(docs);
    });
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <AppBaseView
      {...p.frame}
      emptyFooter
      noPadding
      body={
        <div
          data-testid={p.testId}
          style={{ display: "flex", flexDirection: "column", height: "100%" }}
          onPointerDown={releaseFocus}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 4, padding: 8 }}>
            <InvoiceSearchField
              testIdPrefix={p.searchTestIdPrefix}
              text={text}
              onText={setText}
              onSearch={() => setShown(p.filter(loaded, text))}
              onClear={() => {
                setText("");
                setShown(loaded);
              }}
            />
          </div>
          <div style={{ flex: 1, overflowY: "auto" }} data-testid={p.rowsTestId}>
            {shown.map((doc) => (
              <Fragment key={p.rowKey(doc)}>{p.row(doc)}</Fragment>
            ))}
          </div>
        </div>
      }
    />
  );
}
