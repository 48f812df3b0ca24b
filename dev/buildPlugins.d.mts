/*
 * Types the build plugins for a TypeScript caller: each function takes its patterns, paths or
 * folder, if any, and returns a Vite plugin.
 */
import type { Plugin } from 'vite';

export function inlineEntryStyles(): Plugin;
export function iconFontSubsets(sheet: RegExp): Plugin;
export function preloadFirstScreenFont(pattern: RegExp): Plugin;
export function entryAfterFirstFrame(): Plugin;
export function startupCode(modules: readonly string[]): Plugin;
export function statedContentPolicy(): Plugin;
export function sourceMapsApart(mapsDir: string): Plugin;
export function precompress(): Plugin;
