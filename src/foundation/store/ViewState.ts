/** The request state of a screen that waits for one answer (the password recovery). */
export enum ViewState {
  none = "none",
  loading = "loading",
  success = "success",
}
