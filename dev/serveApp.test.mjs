// @vitest-environment node
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const FIXTURE = fileURLToPath(new URL('./lib/testing/servedApp.mjs', import.meta.url));
const START = fileURLToPath(new URL('./start.mjs', import.meta.url));
const started = [];
const servers = [];

/** Starts the fixture server under `command` and waits for its pid and ports. */
function startServer(command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  started.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (!line) return;
      const info = JSON.parse(line);
      servers.push(info.pid);
      resolve({ child, ...info });
    });
    child.once('exit', (code) => reject(new Error(`server ended early (${code}): ${out}`)));
  });
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const accepts = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

afterEach(() => {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  for (const pid of servers.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL');
});

describe('the dev server process', () => {
  it('ends with its parent: npm runs it under a shell that does not pass SIGTERM on', async () => {
    // "; :" keeps the shell from replacing itself with node, as npm's shell does.
    const { child: shell, pid, ports } = await startServer('sh', ['-c', `node "${FIXTURE}"; :`]);
    expect(pid).not.toBe(shell.pid);
    expect(await accepts(ports[0])).toBe(true);
    shell.kill('SIGTERM');
    await expect.poll(() => alive(pid), { timeout: 5000 }).toBe(false);
    for (const port of ports) expect(await accepts(port)).toBe(false);
  }, 20_000);

  it.each(['SIGINT', 'SIGTERM'])(
    'closes its servers and the stand-ins on %s and exits cleanly',
    async (signal) => {
      const { child, ports } = await startServer(process.execPath, [FIXTURE]);
      const exited = new Promise((resolve) => child.once('exit', (code, sig) => resolve({ code, sig })));
      child.kill(signal);
      expect(await exited).toEqual({ code: 0, sig: null });
      for (const port of ports) expect(await accepts(port)).toBe(false);
    },
    20_000,
  );
});

/** Holds a port on 127.0.0.1, as another program would. */
async function holdPort() {
  const holder = createServer();
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  held.push(holder);
  return holder.address().port;
}

/** Free ports, found by listening and letting go. */
async function freePorts(count) {
  const ports = [];
  for (let i = 0; i < count; i++) {
    const probe = createServer();
    await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
    ports.push(probe.address().port);
    await new Promise((resolve) => probe.close(resolve));
  }
  return ports;
}

const held = [];
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

describe('a port already in use', () => {
  it('npm start says so in one line that names the port and PORT, and ends by itself with a failure', async () => {
    const port = await holdPort();
    const child = spawn(process.execPath, [START], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] });
    started.push(child);
    let out = '';
    let err = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (err += c));
    // Ending by itself means nothing it started (a build, a stand-in) is left running.
    const code = await new Promise((resolve) => child.once('exit', (c) => resolve(c)));
    expect(code).not.toBe(0);
    expect(err.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`\\b${port}\\b.*\\bPORT\\b`))]);
    expect(err).not.toMatch(/^\s+at /m);
    expect(out).not.toContain('The app is running');
  }, 60_000);

  it('the server closes the stand-ins it started before it fails', async () => {
    const { serveApp } = await import('./serveApp.mjs');
    const port = await holdPort();
    const [errors, telemetry, storage, policy] = await freePorts(4);
    const distDir = mkdtempSync(join(tmpdir(), 'served-app-'));
    await expect(
      serveApp({ port, distDir, standIns: { ports: { errors, telemetry, storage, policy }, storage: { dataDir: distDir } } }),
    ).rejects.toMatchObject({ code: 'EADDRINUSE', port });
    for (const p of [errors, telemetry, storage, policy]) expect(await accepts(p)).toBe(false);
  }, 20_000);
});

describe('the page served with declared stand-ins', () => {
  const html = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /><title>t</title></head><body></body></html>`;

  it('declares them in a file of its own, which the policy lets run, and states the served policy', async () => {
    const { declareStandIns, declarationScript } = await import('./serveApp.mjs');
    const page = declareStandIns(html, "default-src 'self'; connect-src http://127.0.0.1:1");
    expect([...page.matchAll(/<script([^>]*)>/g)].map((m) => m[1])).toEqual([' defer src="/standins.js"']);
    expect(page.indexOf('/standins.js')).toBeLessThan(page.indexOf('<title>'));
    expect(page).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src http://127.0.0.1:1" />`);

    const { runInNewContext } = await import('node:vm');
    const declaration = { storageEmulator: { host: '127.0.0.1', port: 1 }, origins: { 'https://a.test': 'http://127.0.0.1:2' } };
    const window = {};
    runInNewContext(declarationScript(declaration), { window });
    expect(window.__QV_STANDINS__).toEqual(declaration);
  });
});
