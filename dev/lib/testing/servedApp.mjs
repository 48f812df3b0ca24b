// A dev server on free ports over an empty build, for tests of the server process itself. Prints
// one JSON line with its pid and ports once it listens.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveApp } from '../../serveApp.mjs';

const distDir = mkdtempSync(join(tmpdir(), 'served-app-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
const served = await serveApp({ port: 0, distDir });
console.log(JSON.stringify({ pid: process.pid, ports: [served.port, ...Object.values(served.standIns.ports)] }));
