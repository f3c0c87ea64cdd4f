/** A short notification sound of the device (a failed print, for one). */
export interface NotificationSoundPort {
  play(): Promise<void>;
}

declare module "./Platform" {
  interface PlatformPorts {
    notificationSound: NotificationSoundPort;
  }
}
