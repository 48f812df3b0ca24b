export function e2ePorts(): { app: number; errors: number; telemetry: number; storage: number; policy: number; newBuild: number };
