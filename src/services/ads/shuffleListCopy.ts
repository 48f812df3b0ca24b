import { platform } from '../../platform/registry';

/** In-place uniform shuffle. Stand-in until the shared one in src/app/ui lands. */
export function shuffleList<T>(list: T[]): T[] {
  const random = platform().random;
  for (let n = list.length; n >= 2; n--) {
    const j = Math.floor(random() * n);
    [list[n - 1], list[j]] = [list[j]!, list[n - 1]!];
  }
  return list;
}
