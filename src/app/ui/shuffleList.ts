import { platform } from '../../platform/registry';

/** Shuffles the list in place, every order equally likely (Fisher–Yates). */
export function shuffleList<T>(list: T[]): void {
  const random = platform().random;
  for (let n = list.length; n >= 2; n--) {
    const j = Math.floor(random() * n);
    const last = list[n - 1]!;
    list[n - 1] = list[j]!;
    list[j] = last;
  }
}
