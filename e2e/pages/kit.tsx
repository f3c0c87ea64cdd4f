// A gallery of the kit's controls and shared dialogs, used only by the browser tests: every
// button here opens one of the shared dialogs the way a screen would.
import AttachMoney from "@mui/icons-material/AttachMoney";
import Home from "@mui/icons-material/Home";
import Print from "@mui/icons-material/Print";
import Receipt from "@mui/icons-material/Receipt";
import Settings from "@mui/icons-material/Settings";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { updateReduxDto } from "../../src/foundation/store/AppStore";
import { AppStoreProvider } from "../../src/foundation/store/AppStoreProvider";
import { NetworkStatus } from "../../src/foundation/store/NetworkStatus";
import {
  AppBadge,
  AppBaseView,
  AppBoxColor,
  AppButton,
  AppButtonWidgetSize,
  AppButtonWidgetStyle,
  AppButtonWidgetTheme,
  AppHintLabelText,
  AppHintText,
  AppIconImage,
  AppInputText,
  AppLargeText,
  AppListItem,
  AppScrollbar,
  AppSearchBox,
  AppSizedBox,
  AppSnackBar,
  AppSwitch,
  AppTabSwitcher,
  AppText,
  AppThemeScope,
  AppVirtualList,
  ASSET_ICON_SEARCH,
  alertError,
  alertYesNo,
  Buttons,
  type CardLoadingState,
  DropdownPill,
  hideLoadingDialog,
  KitHosts,
  LangHeader,
  ListItem,
  NoRecords,
  NumPadView,
  rootViewContext,
  showCustomAlert,
  showLoadingDialog,
  showLoadingDialogCard,
  TextEditingController,
  useAppSize,
  ValueNotifier,
} from "../../src/kit";
import { AutoExpandCommentField } from "../../src/kit/forms/AutoExpandCommentField";

/**
 * Renders a single page with the kit's controls, a long list, buttons that open the shared
 * dialogs, a keypad and comment fields. Gallery holds the chosen values in its state and writes
 * the outcome of dialogs and sample controls into one result text, where a test can read it. The
 * text controllers here, the card dialog's state and the long list's rows live at module level, so
 * they outlast any one render. KitHosts is mounted beside the gallery, under the same store and
 * theme.
 */
const comment = new TextEditingController("");
/**
 * Separate from the controller above, so that text typed into the ten-character field does not
 * turn up in the three-line one.
 */
const shortComment = new TextEditingController("");
/**
 * The card dialog is handed this notifier itself, not a copy of its value, so the code that opened
 * the dialog can go on changing the message and visibility from outside.
 */
const cardState = new ValueNotifier<CardLoadingState>({ visible: false, message: "" });

function Section(p: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ marginBottom: 16 }}>
      <div style={{ marginBottom: 6 }}>
        <AppText text={p.title} bold medium />
      </div>
      {p.children}
    </section>
  );
}

function Row(p: { children: React.ReactNode }) {
  return <div style={{ display: "flex", gap: 6, marginBottom: 6 }}>{p.children}</div>;
}

/**
 * The number stays fixed and serves as the list key and in the row's test id; the name is what the
 * search reads and the rename button changes.
 */
interface LongRow {
  n: number;
  name: string;
}

/**
 * Numbers start at 1, so index 0 is "Row 1" and index 19,999 is "Row 20000". A rename changes
 * these objects themselves and lasts until the page is reloaded.
 */
const LONG_LIST: LongRow[] = Array.from({ length: 20_000 }, (_, i) => ({ n: i + 1, name: `Row ${i + 1}` }));

/** A long list under the search line: the search runs on its icon, an edit in place shows at once. */
function LongList() {
  // The initializer form keeps one controller across renders; creating it directly in the body
  // would lose the typed text whenever the list is rendered again.
  const [search] = useState(() => new TextEditingController());
  // Holds the outcome of the last search and does not follow the typing: text in the box takes
  // effect when onSearch runs. The match is a case-sensitive substring, so "Row 19999" finds one
  // row, "Row 1999" finds that row and Row 1999 itself, among others, and an empty text finds them
  // all.
  const [shown, setShown] = useState<LongRow[]>(LONG_LIST);
  return (
    <div data-testid="long-list-box" style={{ height: 320, display: "flex", flexDirection: "column" }}>
      <AppSearchBox
        testIdPrefix="long"
        controller={search}
        onSearch={() => setShown(LONG_LIST.filter((r) => r.name.includes(search.text)))}
        onClear={() => {
          // Both steps are needed: emptying the text alone would leave the old matches in the
          // list, because the shown rows are a separate state.
          search.text = "";
          setShown(LONG_LIST);
        }}
      />
      <button
        type="button"
        data-testid="long-rename-first"
        onClick={() => {
          // Filtered lists hold the same row objects as the full one, so the new name is there for
          // later searches too: "renamed" then finds just this row.
          LONG_LIST[0].name = "Row 1 renamed";
          // A new array is needed because React skips an update that passes the same reference,
          // and the edit in place would then stay unseen. It also brings back the full list if a
          // search had narrowed it, while the search text stays as typed.
          setShown([...LONG_LIST]);
        }}
      >
        rename the first row
      </button>
      <AppVirtualList
        testId="long-list"
        items={shown}
        itemKey={(r) => String(r.n)}
        rowHeight={50}
        empty={<NoRecords />}
        renderItem={(r) => (
          <AppListItem testId={`long-row-${r.n}`} padding="4px 8px" onTap={() => undefined}>
            <AppText text={r.name} />
          </AppListItem>
        )}
      />
    </div>
  );
}

/**
 * The names double as React keys and as the text reported on a tap, so they must stay distinct.
 */
const SCROLL_ROWS = Array.from({ length: 12 }, (_, i) => `Shift ${i + 1}`);

/** The texts, image icon, spacer, action buttons and rows of the kit, and its scrollbar. */
function Controls(p: { onResult: (text: string) => void }) {
  // Taps are reported upward as text: the third row gives "row:Shift 3", and the tips button gives
  // "tips". The "Buzz In" button is given null in place of a handler, so it has nothing to report.
  return (
    <div data-testid="kit-controls">
      <Row>
        {Buttons.buildActionButton(0xff249c5b, AttachMoney, () => p.onResult("tips"), "Declare Tips")}
        {Buttons.buildActionButton(0xffffc107, Print, () => p.onResult("print"), "Print")}
      </Row>
      <Row>{Buttons.buildActionButton(0xffffc107, Print, null, "Buzz In")}</Row>
      <Row>
        <AppLargeText text="Large" />
        <AppLargeText text="Very large" veryLarge />
        <AppIconImage asset={ASSET_ICON_SEARCH} testId="kit-icon-image" />
        <AppSizedBox width={5} />
        <AppBoxColor color={0xfff5ca62} />
      </Row>
      <Row>
        <AppHintLabelText text="Customer" />
        <AppHintText text="Type a name" />
        <AppInputText text="Jordan Blake" />
      </Row>
      <AppScrollbar testId="kit-scroll" style={{ height: 120 }}>
        {SCROLL_ROWS.map((name) => (
          <ListItem key={name} testId="kit-list-item" onTap={() => p.onResult(`row:${name}`)}>
            <AppText text={name} />
          </ListItem>
        ))}
      </AppScrollbar>
    </div>
  );
}

function Gallery() {
  useAppSize();
  // Holds the latest outcome only, each replacing the one before. Most carry a prefix naming their
  // source, as in "yesno:" or "late:", so a test can tell which dialog answered.
  const [result, setResult] = useState("");
  const [tab, setTab] = useState(0);
  // Null means that nothing has been accepted yet. It is compared with null and not tested for
  // truth, so an accepted 0 still shows as "Accepted: 0.00".
  const [amount, setAmount] = useState<number | null>(null);
  // Drives the switch's own position and starts as false without reading the store; the store's
  // network status is written only when the switch is used.
  const [offline, setOffline] = useState(false);
  // Null until a choice is made. The pill's items list code "2" twice under different names, so a
  // code alone does not tell those two apart.
  const [pill, setPill] = useState<string | null>(null);

  // Called as a plain function and not rendered as a component: a component type created anew on
  // each render would make React remount the buttons every time.
  const trigger = (label: string, testId: string, action: () => void, style = AppButtonWidgetStyle.light) => (
    <AppButton
      testId={testId}
      text={label}
      style={style}
      size={AppButtonWidgetSize.small}
      textSize={14}
      onPressed={action}
    />
  );

  // Built again on each render of the gallery, so it shows the current state values; the long list
  // keeps its search and rows in its own state and is not reset by this.
  const body = (
    <div>
      <Section title="Texts, icons and rows">
        <Controls onResult={setResult} />
      </Section>
      <Section title="Long list">
        <LongList />
      </Section>
      <Section title="Buttons">
        <Row>
          <AppButton text="Primary" onPressed={() => undefined} />
          <AppButton text="Secondary" style={AppButtonWidgetStyle.secondary} onPressed={() => undefined} />
        </Row>
        <Row>
          <AppButton
            text="Success"
            style={AppButtonWidgetStyle.success}
            size={AppButtonWidgetSize.small}
            onPressed={() => undefined}
          />
          <AppButton
            text="Danger"
            style={AppButtonWidgetStyle.danger}
            size={AppButtonWidgetSize.small}
            onPressed={() => undefined}
          />
          <AppButton
            text="Disabled"
            textSize={16}
            size={AppButtonWidgetSize.small}
            disabled
            onPressed={() => undefined}
          />
          <AppButton
            text="Outlined"
            textSize={16}
            theme={AppButtonWidgetTheme.outlined}
            style={AppButtonWidgetStyle.danger}
            size={AppButtonWidgetSize.small}
            onPressed={() => undefined}
          />
        </Row>
      </Section>
      <Section title="Tabs, pills and badges">
        <AppTabSwitcher
          selectedIndex={tab}
          onChanged={(v: number) => setTab(v)}
          items={[
            { value: 0, label: "Home", icon: Home },
            { value: 1, label: "Sales", icon: Receipt, showDot: true },
            { value: 2, label: "Settings", icon: Settings },
          ]}
        />
        <div style={{ height: 8 }} />
        <Row>
          <AppBadge text="Paid" success />
          <AppBadge text="Pending" warning />
          <AppBadge text="Void" danger small />
          <AppSwitch
            label="Offline"
            value={offline}
            onChanged={(v) => {
              setOffline(v);
              // True stands for offline here, so switching on stores offline and switching off
              // stores online. The change goes to the app's store, beyond this component's state,
              // so other readers of the store see it too.
              updateReduxDto((dto) => {
                dto.networkStatus = v ? NetworkStatus.offline : NetworkStatus.online;
              });
            }}
          />
        </Row>
        <DropdownPill
          label="Order type"
          required
          hint="Choose one"
          value={pill}
          items={[
            { code: "1", name: "Dine in" },
            { code: "2", name: "Take out" },
            { code: "2", name: "Repeated" },
          ]}
          onChanged={(key) => setPill(key)}
        />
        <div
          style={{
            display: "flex",
            justifyContent: "flex-end",
            background: "#021829",
            marginTop: 8,
            borderRadius: 8,
          }}
        >
          <LangHeader />
        </div>
      </Section>
      <Section title="Dialogs">
        <Row>
          {trigger(
            "Error alert",
            "open-error",
            () =>
              void alertError(rootViewContext, "The printer is not connected").then((r) =>
                setResult(`error:${r}`),
              ),
          )}
          {trigger(
            "Yes / No",
            "open-yes-no",
            () => void alertYesNo(rootViewContext, "Delete this line?").then((r) => setResult(`yesno:${r}`)),
          )}
          {trigger("Custom", "open-custom", () =>
            showCustomAlert(rootViewContext, "Close shift", {
              bodyText: "Close the shift now?",
              // Calls the function it is handed and does nothing more, so accepting this dialog
              // leaves the result text as it was.
              onOk: (pop) => pop(),
            }),
          )}
        </Row>
        <Row>
          {trigger("Snack bar", "snack-error", () =>
            AppSnackBar.error(
              rootViewContext,
              "Payment declined by the terminal. Try another card or pay in cash.",
            ),
          )}
          {trigger("Success", "snack-success", () => AppSnackBar.success(rootViewContext, "Sale saved"))}
          {trigger("Loading", "show-loading", () => {
            showLoadingDialog();
            // Nothing is awaited here; the timer alone ends the loading dialog, which leaves a
            // test 1.5 seconds in which to see it.
            setTimeout(() => hideLoadingDialog(), 1500);
          })}
        </Row>
        <Row>
          {trigger("Card loading", "show-card-loading", () => {
            // Set before the dialog opens, so that it starts from the visible state and not from
            // the hidden one left at page load or by an earlier cancel.
            cardState.value = { visible: true, message: "Processing..." };
            showLoadingDialogCard(
              rootViewContext,
              cardState,
              () => {
                // Cancelling hides the card state, closes the dialog and then records the outcome.
                // This trigger sets no timer, so without a cancel it does not close the dialog by
                // itself.
                cardState.value = { visible: false, message: "" };
                hideLoadingDialog();
                setResult("card:cancelled");
              },
              "Processing...",
            );
          })}
          {trigger("Alert while loading", "alert-while-loading", () => {
            // This trigger has no hide call of its own: the alert is raised 300 ms later on top of
            // a loading dialog that was never told to close.
            showLoadingDialog();
            setTimeout(
              () =>
                void alertError(rootViewContext, "Could not reach the back end").then((r) =>
                  setResult(`late:${r}`),
                ),
              300,
            );
          })}
        </Row>
        <div data-testid="result">
          <AppText text={`Result: ${result}`} small />
        </div>
      </Section>
      <Section title="Keypad">
        <NumPadView
          initialText=""
          title="Cash received"
          applyFormat
          showDelete
          showDot={false}
          onAcceptButtonPressed={setAmount}
        />
        <div data-testid="accepted-amount">
          <AppText text={amount === null ? "" : `Accepted: ${amount.toFixed(2)}`} bold />
        </div>
      </Section>
      <Section title="Comment">
        <div data-testid="kit-comment">
          <AutoExpandCommentField controller={comment} minLines={3} />
        </div>
        <div data-testid="kit-short-comment">
          <AutoExpandCommentField controller={shortComment} minLines={2} maxLength={10} showCounter />
        </div>
      </Section>
      <NoRecords />
    </div>
  );

  // The back button and both footer buttons have handlers that do nothing, so pressing them leaves
  // the page and the result text unchanged.
  return (
    <AppBaseView
      title="Kit gallery"
      onBack={() => undefined}
      scrollable
      body={body}
      footerContent={
        <div style={{ display: "flex", width: "100%" }}>
          <AppButton
            text="Cancel"
            style={AppButtonWidgetStyle.light}
            marginRight
            onPressed={() => undefined}
          />
          <AppButton text="Pay" style={AppButtonWidgetStyle.secondary} onPressed={() => undefined} />
        </div>
      }
    />
  );
}

const root = document.getElementById("root");
if (root) {
  // In development StrictMode runs component bodies and state initializers twice, so those must
  // stay free of side effects.
  createRoot(root).render(
    <StrictMode>
      <AppStoreProvider>
        <AppThemeScope>
          <div style={{ height: "100vh" }} data-testid="gallery">
            <Gallery />
          </div>
          <KitHosts />
        </AppThemeScope>
      </AppStoreProvider>
    </StrictMode>,
  );
}
