import { platformPort } from "../../platform/Platform";
import { companyLogoPath } from "../account/companyLogo";

/** The company logo as the screens draw it; `key` changes whenever the file does. */
export interface CompanyLogoImage {
  src: string;
  key: string;
}

function dataUrl(bytes: Uint8Array): string {
  let binary = "";
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

/**
 * The logo file the synchronisation keeps in the documents folder, keyed by its path and last
 * change (0 when unknown) so that a replaced file is drawn anew. Null without a file or on any
 * failure: the screens then draw nothing in its place.
 */
export async function loadCompanyLogo(): Promise<CompanyLogoImage | null> {
  try {
    const files = platformPort("appFiles");
    const path = await companyLogoPath();
    const bytes = await files.read(path);
    if (bytes === null || bytes.length === 0) return null;
    const modified = await files.modifiedAt(path).catch(() => null);
    return { src: dataUrl(bytes), key: `${path}-${modified ?? 0}` };
  } catch {
    return null;
  }
}
