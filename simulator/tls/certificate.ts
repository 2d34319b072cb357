import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';

/** Every host name the simulator's peers answer on; the one certificate covers them all. */
export const CERTIFICATE_DNS_NAMES = ['localhost'];
export const CERTIFICATE_IP_ADDRESSES = [
  '127.0.0.1',
  '127.0.0.2',
  '127.0.0.3',
  '127.0.0.4',
  '127.0.0.5',
  '127.0.0.6',
  '127.0.0.7',
  '127.0.0.8',
  '127.0.0.9',
  '::1',
];

export interface TlsMaterial {
  /** PEM of the self-signed certificate; clients trust it through `ca` or NODE_EXTRA_CA_CERTS. */
  cert: string;
  key: string;
  /** Base64 SHA-256 of the public key info, for Chromium's --ignore-certificate-errors-spki-list. */
  spkiSha256: string;
  /** Where the certificate PEM was written. */
  certPath: string;
}

interface CachedCertificate {
  cert: string;
  key: string;
  names: string[];
}

const RENEW_BEFORE_MS = 24 * 3600 * 1000;

export function spkiSha256Of(certPem: string): string {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

function coveredNames(): string[] {
  return [...CERTIFICATE_DNS_NAMES, ...CERTIFICATE_IP_ADDRESSES];
}

function isUsable(cached: CachedCertificate): boolean {
  if (cached.names.join(',') !== coveredNames().join(',')) return false;
  const validTo = Date.parse(new X509Certificate(cached.cert).validTo);
  return validTo - Date.now() > RENEW_BEFORE_MS;
}

function readCache(file: string): CachedCertificate | undefined {
  try {
    const cached = JSON.parse(readFileSync(file, 'utf8')) as CachedCertificate;
    return typeof cached.cert === 'string' && typeof cached.key === 'string' && isUsable(cached) ? cached : undefined;
  } catch {
    return undefined;
  }
}

async function generateCertificate(): Promise<CachedCertificate> {
  const notAfterDate = new Date(Date.now() + 365 * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'Plexara development simulator' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...CERTIFICATE_DNS_NAMES.map((value) => ({ type: 2 as const, value })),
          ...CERTIFICATE_IP_ADDRESSES.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private, names: coveredNames() };
}

/**
 * Keeps the first certificate written when several simulators start at once: the file is
 * linked into place, which fails when another process got there first, and that one is read.
 */
function storeCache(file: string, fresh: CachedCertificate): CachedCertificate {
  const temporary = `${file}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(temporary, JSON.stringify(fresh), { mode: 0o600 });
  try {
    if (existsSync(file)) {
      renameSync(temporary, file);
      return fresh;
    }
    linkSync(temporary, file);
    return fresh;
  } catch {
    return readCache(file) ?? fresh;
  } finally {
    if (existsSync(temporary)) unlinkSync(temporary);
  }
}

/** Loads the cached certificate, or makes a new one when it is missing, stale or for other names. */
export async function loadOrCreateCertificate(cacheDir: string): Promise<TlsMaterial> {
  mkdirSync(cacheDir, { recursive: true });
  const cacheFile = path.join(cacheDir, 'tls.json');
  const material = readCache(cacheFile) ?? storeCache(cacheFile, await generateCertificate());
  const certPath = path.join(cacheDir, 'cert.pem');
  const written = existsSync(certPath) ? readFileSync(certPath, 'utf8') : '';
  if (written !== material.cert) {
    const temporary = `${certPath}.${process.pid}.tmp`;
    writeFileSync(temporary, material.cert);
    renameSync(temporary, certPath);
  }
  return { cert: material.cert, key: material.key, spkiSha256: spkiSha256Of(material.cert), certPath };
}
