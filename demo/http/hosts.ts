/**
 * The names this server answers to as itself. A page on a name that an attacker's DNS points at
 * 127.0.0.1 reaches the server with that name in its Host header; the fault board and the
 * addresses written into replies go by the server's own names only.
 */
import type { AddressInfo } from 'node:net';
import os from 'node:os';

export interface OwnHosts {
  /** The Host header's host and port when it names this server, else null. */
  named(hostHeader: string | undefined): string | null;
  /** Where replies point when the request named no host of ours. */
  primary(): string;
}

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** An address as it stands in a Host header: IPv6 in brackets, names in lower case. */
function hostForm(address: string): string {
  const plain = address.toLowerCase().replace(/^::ffff:(?=\d+\.)/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.toLowerCase().replace(/^::ffff:(?=\d+\.)/, '');
  return plain === '::1' || /^127\.\d+\.\d+\.\d+$/.test(plain);
}

function interfaceAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((entry) => entry.address);
}

/**
 * The server's names: the address it listens on, the name it was given, and for one that
 * listens on every interface, each interface's address as it stands now; with loopback,
 * "localhost".
 */
export function ownHosts(listenHost: string, listening: () => AddressInfo | null): OwnHosts {
  const names = (): Set<string> => {
    const bound = listening()?.address ?? '127.0.0.1';
    const addresses = WILDCARDS.has(listenHost)
      ? [...interfaceAddresses(), bound]
      : [listenHost, bound];
    const set = new Set(addresses.map(hostForm));
    if (addresses.some(isLoopback) || listenHost === 'localhost') set.add('localhost');
    return set;
  };
  const port = () => listening()?.port ?? 0;
  return {
    named(hostHeader) {
      if (hostHeader === undefined) return null;
      const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(hostHeader.trim());
      if (!match) return null;
      const host = match[1]!.toLowerCase();
      const given = match[2] === undefined ? 80 : Number(match[2]);
      if (given !== port() || !names().has(host)) return null;
      return `${host}:${given}`;
    },
    primary() {
      const bound = listening()?.address ?? '127.0.0.1';
      return `${WILDCARDS.has(bound) ? '127.0.0.1' : hostForm(bound)}:${port()}`;
    },
  };
}
