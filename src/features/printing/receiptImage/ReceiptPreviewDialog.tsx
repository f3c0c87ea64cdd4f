// The preview of an estimate's receipt image, with its share button. The dialog owns the image
// file from the moment it opens: however it closes (the cross, a tap beside it, the back gesture)
// the file is deleted, without waiting for the deletion.
import Close from "@mui/icons-material/Close";
import Share from "@mui/icons-material/Share";
import IconButton from "@mui/material/IconButton";
import { useEffect, useState } from "react";
import type { InvoiceDTO } from "../../../data/dto/InvoiceDTO";
import { tr } from "../../../foundation/l10n/texts";
import { AppElevatedButton } from "../../../kit/buttons/AppButton";
import { AppButtonWidgetSize, AppButtonWidgetStyle } from "../../../kit/buttons/appButtonLogic";
import { type DialogScope, openDialog } from "../../../kit/dialogs/dialogStore";
import { AppSnackBar } from "../../../kit/snackbar/AppSnackBar";
import { touchTargetSx } from "../../../kit/theme/touchTarget";
import type { AppFilesPort } from "../../../platform/AppFilesPort";
import { platformPort } from "../../../platform/Platform";
import type { ShareSheetPort } from "../../../platform/ShareSheetPort";
import { ReceiptImageService } from "./ReceiptImageService";

export interface ReceiptPreviewDeps {
  files: () => AppFilesPort;
  shareSheet: () => ShareSheetPort;
}

const defaults: ReceiptPreviewDeps = {
  files: () => platformPort("appFiles"),
  shareSheet: () => platformPort("shareSheet"),
};

function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * Hands the image file and "COTIZACIÓN <number>" to the share sheet; never fails: a failure shows
 * "Error compartiendo: " and the error while the dialog is still open.
 */
export async function _shareViaSocial(
  scope: DialogScope,
  path: string,
  document: InvoiceDTO,
  deps: ReceiptPreviewDeps = defaults,
): Promise<void> {
  try {
    const bytes = await deps.files().read(path);
    if (bytes === null) throw new Error(`${fileName(path)} no longer exists`);
    await deps
      .shareSheet()
      .shareFile({ name: fileName(path), mimeType: "image/png", bytes }, `COTIZACIÓN ${document.number}`);
  } catch (e) {
    if (scope.context.mounted) AppSnackBar.info(scope.context, `Error compartiendo: ${String(e)}`);
  }
}

/** The file's bytes as an address the image element can show, released when the dialog goes. */
function useFileUrl(path: string, files: AppFilesPort): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    files.read(path).then(
      (bytes) => {
        if (!live || bytes === null) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" }));
        setUrl(made);
      },
      // a file that cannot be read shows no image; the share button says what went wrong
      () => undefined,
    );
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path, files]);
  return url;
}

export function ReceiptPreviewDialog(p: {
  scope: DialogScope;
  path: string;
  document: InvoiceDTO;
  deps?: ReceiptPreviewDeps;
}) {
  const deps = p.deps ?? defaults;
  const url = useFileUrl(p.path, deps.files());
  return (
    <div
      data-testid="receipt-preview"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        maxHeight: "calc(90vh)",
        backgroundColor: "#fff",
      }}
    >
      <div style={{ height: 10, flex: "none" }} />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        {url !== null && (
          <img
            data-testid="receipt-preview-image"
            src={url}
            alt={`COTIZACIÓN ${p.document.number}`}
            style={{ display: "block", width: "100%" }}
          />
        )}
      </div>
      <div style={{ margin: 16, flex: "none" }}>
        <AppElevatedButton
          testId="receipt-preview-share"
          icon={Share}
          style={AppButtonWidgetStyle.secondary}
          size={AppButtonWidgetSize.regular}
          text={tr("Share", "Compartir")}
          onPressed={() => void _shareViaSocial(p.scope, p.path, p.document, deps)}
        />
      </div>
      <IconButton
        data-testid="receipt-preview-close"
        aria-label="close"
        onClick={() => p.scope.pop()}
        sx={{
          ...touchTargetSx,
          position: "absolute",
          top: 4,
          right: 4,
          padding: "8px",
          color: "rgba(201, 45, 75, 0.8)",
          backgroundColor: "rgba(255, 255, 255, 0.8)",
          boxShadow: "0 1px 4px rgba(0, 0, 0, 0.2)",
          "&:hover": { backgroundColor: "rgba(255, 255, 255, 0.8)" },
        }}
      >
        <Close />
      </IconButton>
    </div>
  );
}

/**
 * Shows the receipt image at `path` of `document`; completes when the dialog has closed, with the
 * file's deletion started.
 */
export async function showReceiptPreviewDialog(
  path: string,
  document: InvoiceDTO,
  deps: ReceiptPreviewDeps = defaults,
): Promise<void> {
  const service = new ReceiptImageService({ files: deps.files });
  await openDialog(
    (scope) => <ReceiptPreviewDialog scope={scope} path={path} document={document} deps={deps} />,
    {
      barrierDismissible: true,
      width: 450,
    },
  );
  void service.deleteReceiptImage(path);
}
