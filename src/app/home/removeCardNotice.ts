import { createContext, useContext } from 'react';
import type { DashboardCardRecord } from '../config/dashboardCards';

/** A card's upward request that the grid holding it drop it. */
export class RemoveCardNotice {
  constructor(readonly card: DashboardCardRecord) {}
}

/** Answers whether a grid handled the notice. */
export type RemoveCardDispatch = (notice: RemoveCardNotice) => boolean;

export const RemoveCardNoticeContext = createContext<RemoveCardDispatch | null>(null);

/** Sends a notice from the card's place to the nearest grid; answers false when there is none. */
export function useDispatchRemoveCard(): RemoveCardDispatch {
  const dispatch = useContext(RemoveCardNoticeContext);
  return dispatch ?? (() => false);
}
