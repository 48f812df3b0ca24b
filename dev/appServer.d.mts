/*
 * Lets TypeScript code call the plain JavaScript server: the caller gets a Server that isn't
 * listening yet and must start and close it.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined;

export function createAppServer(options: {
  distDir: string;
  control?: (req: IncomingMessage, res: ServerResponse, path: string) => Promise<boolean> | boolean;
  transformIndex?: (html: string) => string;
  headers?: Record<string, string>;
  files?: Record<string, string>;
}): Server;
