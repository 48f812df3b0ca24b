// Fixed ports of the browser-test servers; E2E_PORT_BASE moves them all, so that several
// checkouts can run their browser tests side by side.
export function e2ePorts() {
  const base = Number(process.env.E2E_PORT_BASE ?? 4170);
  return { app: base, errors: base + 1, telemetry: base + 2, storage: base + 3, policy: base + 4, newBuild: base + 5 };
}
