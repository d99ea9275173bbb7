// Web addresses as the app accepts them from its configuration: http or https, with a host. Plain
// string work, because React Native's URL does not parse every part of an address.

const WEB_ADDRESS = /^(https?):\/\/([^/?#\\\s]*)/i;

/** `scheme://host[:port]` of an http(s) address with a host, scheme and host in lower case; else null. */
export function originOf(address: string): string | null {
  const m = WEB_ADDRESS.exec(address);
  if (m === null) return null;
  const authority = m[2]!.slice(m[2]!.lastIndexOf('@') + 1);
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(:\d*)?$/i.exec(authority);
  if (hostPort === null) return null;
  const port = hostPort[2] === undefined || hostPort[2] === ':' ? '' : hostPort[2];
  return `${m[1]!.toLowerCase()}://${hostPort[1]!.toLowerCase()}${port}`;
}

/** Whether the text is an absolute http or https address with a host. */
export function isWebAddress(address: string): boolean {
  return originOf(address) !== null;
}
