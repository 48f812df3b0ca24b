import type { StickerExportPack, StickerExportService } from '../platform/stickerExport';

export interface FakeStickerExport extends StickerExportService {
  /** Every pack handed over, in order. */
  sent: StickerExportPack[];
  /** What the next sends do: complete (undefined), fail with this value, or wait for `settle`. */
  outcome?: unknown;
  /** When set, sends wait until the test settles them, in order. */
  hold: boolean;
  /** Settles the oldest held send: completes it, or fails it with the given value. */
  settle(failure?: unknown): void;
}

export function fakeStickerExport(outcome?: unknown): FakeStickerExport {
  const held: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  const fake: FakeStickerExport = {
    sent: [],
    outcome,
    hold: false,
    send(pack) {
      fake.sent.push(pack);
      if (fake.hold) return new Promise<void>((resolve, reject) => held.push({ resolve, reject }));
      return fake.outcome === undefined ? Promise.resolve() : Promise.reject(fake.outcome);
    },
    settle(failure) {
      const next = held.shift();
      if (!next) throw new Error('No held sticker export to settle');
      if (failure === undefined) next.resolve();
      else next.reject(failure);
    },
  };
  return fake;
}
