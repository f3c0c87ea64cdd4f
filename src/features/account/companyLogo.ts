import { joinPath } from "../../platform/AppDirectories";
import { platformPort } from "../../platform/Platform";

/** The company logo the set-up and the downloads keep in the documents folder. */
export const COMPANY_LOGO_FILE = "companyLogo.png";

export async function companyLogoPath(): Promise<string> {
  return joinPath(await platformPort("directories").documents(), COMPANY_LOGO_FILE);
}
