import { DialogHost } from "./dialogs/DialogHost";
import { LoadingHost } from "./loading/LoadingHost";
import { SnackBarHost } from "./snackbar/SnackBarHost";

/**
 * The kit's layers above the screens, mounted once by the root view: the dialogs, the snack bar
 * area, and the loading overlay on top of everything.
 */
export function KitHosts() {
  return (
    <>
      <DialogHost />
      <SnackBarHost />
      <LoadingHost />
    </>
  );
}
