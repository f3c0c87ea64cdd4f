/*
 * Carries the four identity texts of a registration and lays them out as a plain object, which the
 * socket service serialises into its POST body.
 */
import { ApiBaseRequest } from "../../api/requests/ApiBaseRequest";

/** Body of the device registration with the notification service. */
export class RegisterDeviceRequest extends ApiBaseRequest {
  constructor(
    readonly userId: string,
    readonly tenantId: string,
    readonly deviceId: string,
    readonly platform: string,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId, tenantId: this.tenantId, deviceId: this.deviceId, platform: this.platform };
  }
}
