/**
 * What the terminal knows of its road to the back end. `online`: the back end answered last.
 * `offline`: no network, or the last request timed out or could not connect. `local`: a network
 * is there but no back-end answer has confirmed it since.
 */
export enum NetworkStatus {
  online = "online",
  offline = "offline",
  local = "local",
}
