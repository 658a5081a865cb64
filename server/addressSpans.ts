// Whether a list of trusted proxies covers every address: the settings refuse such a list, since
// every peer's X-Forwarded-For would then be believed.
import ipaddr from 'ipaddr.js';

const ALL_IPV6 = (1n << 128n) - 1n;
const MAPPED_IPV4: [bigint, bigint] = [0xffffn << 32n, (0xffffn << 32n) | 0xffffffffn];

/** An address or subnet as the first and last address it holds, IPv4 in its mapped IPv6 form. */
function span(entry: string): [bigint, bigint] {
  const [address, bits] = entry.split('/');
  let ip = ipaddr.parse(address.replace(/%.*$/, ''));
  let prefix = bits === undefined ? (ip.kind() === 'ipv4' ? 32 : 128) : Number(bits);
  if (ip.kind() === 'ipv4') {
    ip = (ip as ipaddr.IPv4).toIPv4MappedAddress();
    prefix += 96;
  }
  const value = ip.toByteArray().reduce((n, byte) => (n << 8n) | BigInt(byte), 0n);
  const host = (1n << BigInt(128 - prefix)) - 1n;
  return [value & ~host & ALL_IPV6, (value & ~host) | host];
}

/**
 * Whether a list of addresses and subnets holds every IPv4 address or every IPv6 address
 * (an IPv4 peer is matched against IPv6 subnets in its mapped form, so ::ffff:0:0/96 holds them all).
 */
export function coversEveryAddress(list: readonly string[]): boolean {
  const spans = list.map(span).sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const covers = ([from, to]: [bigint, bigint]) => {
    let next = from;
    for (const [start, end] of spans) {
      if (start > next) break;
      if (end >= next) next = end + 1n;
      if (next > to) return true;
    }
    return false;
  };
  return covers(MAPPED_IPV4) || covers([0n, ALL_IPV6]);
}
