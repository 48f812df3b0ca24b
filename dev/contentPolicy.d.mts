/**
 * Types a builder that returns the policy as one string, and a parser that turns such a string
 * into lists by key.
 */
export const STORAGE_ORIGIN: string;
export function contentPolicy(options?: { localOrigins?: string[]; header?: boolean }): string;
export function parsePolicy(policy: string): Record<string, string[]>;
