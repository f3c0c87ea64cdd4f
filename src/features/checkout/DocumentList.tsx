import ChevronRight from "@mui/icons-material/ChevronRight";
import { type ReactNode, useEffect, useState } from "react";
import { TextEditingController } from "../../kit/forms/AppTextFormField";
import { AppSearchBox, SearchBoxTablet } from "../../kit/forms/searchBoxes";
import { AppBaseView } from "../../kit/layouts/AppBaseView";
import { AppVirtualList } from "../../kit/lists/AppVirtualList";
import { AppListItem } from "../../kit/lists/listItems";
import { releaseFocus } from "../account/StartScreenFrame";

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
    <AppListItem
      testId={`${p.testIdPrefix}-${p.number}`}
      data-number={p.number}
      padding="10px 8px"
      onTap={p.onTap}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          ...(p.look.tall ? { minHeight: 44 } : {}),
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
      </span>
    </AppListItem>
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
  /** The height of every row. */
  rowHeight: number;
  /** The returns screens take the wider search line. */
  tabletSearch?: boolean;
}) {
  const [search] = useState(() => new TextEditingController());
  const SearchLine = p.tabletSearch ? SearchBoxTablet : AppSearchBox;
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
      child={
        <div
          data-testid={p.testId}
          style={{ display: "flex", flexDirection: "column", height: "100%" }}
          onPointerDown={releaseFocus}
        >
          <SearchLine
            testIdPrefix={p.searchTestIdPrefix}
            controller={search}
            onSearch={() => setShown(p.filter(loaded, search.text))}
            onClear={() => {
              search.text = "";
              setShown(loaded);
            }}
          />
          <AppVirtualList
            testId={p.rowsTestId}
            items={shown}
            itemKey={(doc) => p.rowKey(doc)}
            renderItem={(doc) => p.row(doc)}
            rowHeight={p.rowHeight}
          />
        </div>
      }
    />
  );
}
