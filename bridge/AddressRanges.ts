// Which hosts the bridge connects to for a page: IPv4 literals inside its allowed ranges only.
// A name is refused because it could resolve anywhere, and a link-local address (169.254/16,
// where cloud metadata services answer) is refused whatever the ranges say. The check runs before
// any socket is opened, so a refused host never sees a packet.

/** A shop's own network: the private ranges and the host itself. */
export const DEFAULT_ALLOWED_RANGES: readonly string[] = [
  "10.0.0.0/8",
  "172.16.0.0/12",
  "192.168.0.0/16",
  "127.0.0.0/8",
];

/** The host alone: what development runs and tests use, so they never reach another machine. */
export const LOOPBACK_RANGES: readonly string[] = ["127.0.0.0/8"];

const OCTET = "(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)";
const IPV4 = new RegExp(`^${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

/** The address as a 32-bit number; null unless the text is a dotted IPv4 literal. */
export function parseIpv4(text: string): number | null {
  const match = IPV4.exec(text);
  if (!match) return null;
  return ((+match[1] << 24) | (+match[2] << 16) | (+match[3] << 8) | +match[4]) >>> 0;
}

interface Ipv4Range {
  readonly text: string;
  readonly base: number;
  readonly mask: number;
}

function maskOf(prefix: number): number {
  return prefix === 0 ? 0 : (0xffffffff << (32 - prefix)) >>> 0;
}

function parseRange(text: string): Ipv4Range {
  const [addressText, prefixText, ...rest] = text.split("/");
  const base = parseIpv4(addressText ?? "");
  const prefix = /^\d{1,2}$/.test(prefixText ?? "") ? Number(prefixText) : Number.NaN;
  if (base === null || rest.length > 0 || !(prefix >= 0 && prefix <= 32)) {
    throw new Error(`${JSON.stringify(text)} is not an IPv4 range such as 192.168.0.0/16`);
  }
  const mask = maskOf(prefix);
  if ((base & mask) >>> 0 !== base) {
    throw new Error(`${JSON.stringify(text)} has bits set past its /${prefix}`);
  }
  return { text, base, mask };
}

const LINK_LOCAL = parseRange("169.254.0.0/16");
const LOOPBACK = parseRange("127.0.0.0/8");

function inRange(address: number, range: Ipv4Range): boolean {
  return (address & range.mask) >>> 0 === range.base;
}

export class AddressRanges {
  private readonly ranges: readonly Ipv4Range[];

  /** Throws a readable error on a malformed range or an empty list. */
  constructor(texts: readonly string[]) {
    if (texts.length === 0) throw new Error("no allowed address range is set");
    this.ranges = texts.map(parseRange);
  }

  get texts(): string[] {
    return this.ranges.map((r) => r.text);
  }

  /** Whether every range lies inside 127.0.0.0/8, so no other machine can be reached. */
  get loopbackOnly(): boolean {
    return this.ranges.every((r) => r.mask >= LOOPBACK.mask && inRange(r.base, LOOPBACK));
  }

  /** Why the bridge may not connect to `host`; null when it may. */
  refusal(host: string): string | null {
    const address = parseIpv4(host);
    if (address === null) return `${JSON.stringify(host)} is not an IPv4 address`;
    if (inRange(address, LINK_LOCAL)) return `${host} is a link-local address`;
    if (!this.ranges.some((r) => inRange(address, r))) {
      return `${host} is outside the allowed ranges (${this.texts.join(", ")})`;
    }
    return null;
  }

  allows(host: string): boolean {
    return this.refusal(host) === null;
  }
}
