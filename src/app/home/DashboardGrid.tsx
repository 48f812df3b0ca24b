import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import type { CardTileSpan, DashboardCardRecord } from '../config/dashboardCards';
import { RemoveCardNoticeContext, type RemoveCardNotice } from './removeCardNotice';

export type CardRenderer = (card: DashboardCardRecord) => ReactNode;

const COLUMNS = 2;

/** The grid's placement of a tile: its column span (clamped to 0..2) and its height. */
export function tileStyle(span: CardTileSpan): CSSProperties {
  const columns = Math.min(COLUMNS, Math.max(0, Math.trunc(span.columns)));
  if (columns === 0) return { display: 'none' };
  const base: CSSProperties = { gridColumn: `span ${columns}`, position: 'relative', minWidth: 0 };
  if (span.fixedHeight !== undefined) return { ...base, height: span.fixedHeight };
  // A cell is as tall as a column is wide.
  return { ...base, aspectRatio: `${columns} / ${span.cells ?? 1}` };
}

interface GridState {
  cards: readonly DashboardCardRecord[];
  spans: readonly CardTileSpan[];
}

function gridStateOf(cards: readonly DashboardCardRecord[]): GridState {
  const copy = [...cards];
  return { cards: copy, spans: copy.map((c) => c.tileSpan) };
}

const listKeys = new WeakMap<readonly DashboardCardRecord[], number>();
let nextListKey = 1;

/** A key by the identity of the card list, so a grid's removals last while it is given the same list. */
export function cardListKey(cards: readonly DashboardCardRecord[]): string {
  let key = listKeys.get(cards);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(cards, key);
  }
  return `cards-${key}`;
}

interface GridProps {
  cards: readonly DashboardCardRecord[];
  renderCard: CardRenderer;
}

function GridBody({ cards, renderCard, style }: GridProps & { style?: CSSProperties }) {
  const [state, setState] = useState(() => gridStateOf(cards));
  const onNotice = useCallback((notice: RemoveCardNotice) => {
    setState((current) => {
      const index = current.cards.indexOf(notice.card);
      if (index < 0) return current;
      const remaining = [...current.cards];
      remaining.splice(index, 1);
      return gridStateOf(remaining);
    });
    return true;
  }, []);
  return (
    <RemoveCardNoticeContext.Provider value={onNotice}>
      <div
        role="list"
        aria-label="Dashboard cards"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`, gap: 0, ...style }}
      >
        {state.cards.map((card, i) => (
          <div role="listitem" key={card.key} data-card={card.key} style={tileStyle(state.spans[i]!)}>
            {renderCard(card)}
          </div>
        ))}
      </div>
    </RemoveCardNoticeContext.Provider>
  );
}

/** The cards in two columns, scrolling by itself. */
export function DashboardGrid({ cards, renderCard }: GridProps) {
  return (
    <div data-testid="dashboard-grid" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <GridBody key={cardListKey(cards)} cards={cards} renderCard={renderCard} />
    </div>
  );
}

/** The same grid as a section of an enclosing scroll view. */
export function DashboardSliverGrid({ cards, renderCard }: GridProps) {
  return <GridBody key={cardListKey(cards)} cards={cards} renderCard={renderCard} />;
}
