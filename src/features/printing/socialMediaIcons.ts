// The icons the social-media footer prints beside each label, by lower-case platform key. They
// are bundled inline, so a receipt never waits on a request for them, offline included; where no
// bundler runs (Node tools) each comes as an empty text and the footer prints its text line.
import facebook from "../../assets/social_media/facebook.png?inline";
import gorjeo from "../../assets/social_media/gorjeo.png?inline";
import instagram from "../../assets/social_media/instagram.png?inline";
import linkedin from "../../assets/social_media/linkedin.png?inline";
import tikTok from "../../assets/social_media/tik-tok.png?inline";
import website from "../../assets/social_media/website.png?inline";
import youtube from "../../assets/social_media/youtube.png?inline";

/** Data addresses ("data:image/png;base64,...") of the icon files. */
const ICONS: ReadonlyMap<string, string> = new Map([
  ["facebook", facebook],
  ["instagram", instagram],
  ["twitter", gorjeo],
  ["x", gorjeo],
  ["tiktok", tikTok],
  ["linkedin", linkedin],
  ["youtube", youtube],
  ["website", website],
]);

/** The icon file of a platform key, or null when the platform has none. */
export function socialMediaIcon(key: string): Uint8Array | null {
  const address = ICONS.get(key);
  if (address === undefined) return null;
  const binary = atob(address.slice(address.indexOf(",") + 1));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
