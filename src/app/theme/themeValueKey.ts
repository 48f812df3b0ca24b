import type { AppTheme } from './appTheme';

const keys = new WeakMap<AppTheme, string>();

/** A text that is equal for equal theme records: themes are plain data and compare by value. */
export function themeValueKey(theme: AppTheme): string {
  let key = keys.get(theme);
  if (key === undefined) {
    key = JSON.stringify(theme);
    keys.set(theme, key);
  }
  return key;
}
