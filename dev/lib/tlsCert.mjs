// A self-signed certificate for the local stand-ins of the app's https hosts, made once with
// openssl and kept under .dev-data/ (never committed).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function standInCertificate(rootDir, hosts) {
  const dir = join(rootDir, '.dev-data', 'certs');
  const tag = hosts.join(',');
  const keyPath = join(dir, 'standin-key.pem');
  const certPath = join(dir, 'standin-cert.pem');
  const tagPath = join(dir, 'hosts.txt');
  if (!existsSync(certPath) || !existsSync(tagPath) || readFileSync(tagPath, 'utf8') !== tag) {
    mkdirSync(dir, { recursive: true });
    const san = ['IP:127.0.0.1', 'DNS:localhost', ...hosts.map((h) => `DNS:${h}`)].join(',');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '365',
        '-subj',
        '/CN=local stand-in',
        '-addext',
        `subjectAltName=${san}`,
        '-keyout',
        keyPath,
        '-out',
        certPath,
      ],
      { stdio: 'ignore' },
    );
    writeFileSync(tagPath, tag);
  }
  return { key: readFileSync(keyPath), cert: readFileSync(certPath) };
}
