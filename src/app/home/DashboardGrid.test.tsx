import { act, fireEvent, render, screen } from '@testing-library/react';
import { CardTileSpan, type DashboardCardRecord } from '../config/dashboardCards';
import { DashboardGrid, tileStyle } from './DashboardGrid';
import { homeBarElevation, toolbarOpacity } from './HomeHeader';
import { RemoveCardNotice, useDispatchRemoveCard } from './removeCardNotice';

describe('tileStyle', () => {
  it.each([
    [new CardTileSpan(1, 2), { gridColumn: 'span 1', aspectRatio: '1 / 2' }],
    [new CardTileSpan(2, 2), { gridColumn: 'span 2', aspectRatio: '2 / 2' }],
    [new CardTileSpan(5, 1), { gridColumn: 'span 2', aspectRatio: '2 / 1' }],
    [new CardTileSpan(1, 2, 120), { gridColumn: 'span 1', height: 120 }],
  ])('places %o as %o', (span, expected) => {
    const style = tileStyle(span);
    expect(style).toMatchObject(expected);
    if ('height' in expected) expect(style.aspectRatio).toBeUndefined();
  });

  it('gives a tile of no columns no place', () => {
    expect(tileStyle(new CardTileSpan(-1, 2))).toEqual({ display: 'none' });
  });
});

describe('the collapsing header', () => {
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [90, 0],
  ])('scrolled out by %i has a toolbar opacity of %d', (scrolled, opacity) => {
    expect(toolbarOpacity(scrolled)).toBeCloseTo(opacity);
  });

  it.each([
    [undefined, true, 4],
    [undefined, false, 0],
    [0, true, 0],
    [0, false, 0],
  ])('with elevation %s and scrolled under %s lifts by %i', (elevation, under, expected) => {
    expect(homeBarElevation(elevation, under)).toBe(expected);
  });
});

function fakeCard(key: string): DashboardCardRecord {
  return { key, kind: 'link', tileSpan: new CardTileSpan(1, 2) } as unknown as DashboardCardRecord;
}

function RemovableCard({ card }: { card: DashboardCardRecord }) {
  const dispatch = useDispatchRemoveCard();
  return <button onClick={() => dispatch(new RemoveCardNotice(card))}>{card.key}</button>;
}

describe('DashboardGrid', () => {
  const renderCard = (card: DashboardCardRecord) => <RemovableCard card={card} />;
  const names = () => screen.getAllByRole('button').map((b) => b.textContent);

  it('shows the cards in order and drops the one that asks, for as long as it is given the same list', () => {
    const cards = [fakeCard('a'), fakeCard('b'), fakeCard('c')];
    const { rerender } = render(<DashboardGrid cards={cards} renderCard={renderCard} />);
    expect(names()).toEqual(['a', 'b', 'c']);

    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'b' }));
    });
    expect(names()).toEqual(['a', 'c']);

    rerender(<DashboardGrid cards={cards} renderCard={renderCard} />);
    expect(names()).toEqual(['a', 'c']);

    // Another list is another grid.
    rerender(<DashboardGrid cards={[...cards]} renderCard={renderCard} />);
    expect(names()).toEqual(['a', 'b', 'c']);
  });

  it('ignores a notice for a card it does not hold, and shows nothing for no cards', () => {
    const stray = fakeCard('stray');
    const cards = [fakeCard('a')];
    render(
      <DashboardGrid
        cards={cards}
        renderCard={() => {
          const Stray = () => <RemovableCard card={stray} />;
          return <Stray />;
        }}
      />,
    );
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'stray' }));
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);

    render(<DashboardGrid cards={[]} renderCard={renderCard} />);
    expect(screen.getAllByRole('list')[1]).toBeEmptyDOMElement();
  });
});
