import { fireEvent, render, screen, within } from '@testing-library/react';
import type { HeaderActionEntry } from '../config/screenConfig';
import { toolkitTextsFor, ToolkitTextsContext } from '../root/toolkitTexts';
import { buildHeaderActions } from './buildHeaderActions';

function entries(count: number, onSelected = vi.fn()): HeaderActionEntry[] {
  return Array.from({ length: count }, (_, i) => ({ key: `a${i}`, label: `Action ${i + 1}`, onSelected }));
}

describe('buildHeaderActions', () => {
  it.each([
    [0, 0, []],
    [1, 1, []],
    [3, 3, []],
    [4, 2, ['Action 3', 'Action 4']],
    [5, 2, ['Action 3', 'Action 4', 'Action 5']],
  ])('with %i entries shows %i inline and a menu of %j', (count, inline, menu) => {
    const context = { page: 'context' };
    const onSelected = vi.fn();
    render(<div data-testid="bar">{buildHeaderActions(context, entries(count, onSelected))}</div>);
    const bar = screen.getByTestId('bar');
    const more = within(bar).queryByRole('button', { name: 'More actions' });
    expect(
      within(bar)
        .queryAllByRole('button')
        .filter((b) => b !== more),
    ).toHaveLength(inline);
    if (menu.length === 0) {
      expect(more).toBeNull();
      return;
    }
    fireEvent.click(more!);
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(menu);
    fireEvent.click(items.at(-1)!);
    expect(onSelected).toHaveBeenCalledWith(context);
  });

  it('names the overflow control in the language of a right-to-left device', () => {
    render(
      <ToolkitTextsContext.Provider value={toolkitTextsFor({ languageCode: 'ur', countryCode: 'PK' })}>
        {buildHeaderActions({}, entries(4))}
      </ToolkitTextsContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'مزید کارروائیاں' })).toBeInTheDocument();
  });
});
