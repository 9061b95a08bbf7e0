// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { clearAllData } from '../utils/session';
import { NotificationProvide } from './providers';

/**
 * Fills the list from its prop and shows what the provider holds. The effect depends on the `fill`
 * array and not on the items, so a cleared list stays empty until a new array is passed.
 */
function Shown({ fill }: { fill: string[] }) {
  const { items, setItems } = NotificationProvide.useList();
  useEffect(() => setItems(fill.map((title) => ({ title }))), [fill, setItems]);
  return <p data-testid="titles">{items.map((i) => String(i.title)).join(',')}</p>;
}

describe('a shared list', () => {
  it('is emptied when the session store is cleared, and can be filled again', async () => {
    const { rerender } = render(
      <NotificationProvide.Provider>
        <Shown fill={['Somchai: check-up']} />
      </NotificationProvide.Provider>,
    );
    expect(screen.getByTestId('titles').textContent).toBe('Somchai: check-up');
    await act(() => clearAllData());
    expect(screen.getByTestId('titles').textContent).toBe('');
    // The tree keeps its shape, so the same provider lives on with its state; the new array alone
    // makes the effect fill the list again.
    rerender(
      <NotificationProvide.Provider>
        <Shown fill={['Malee: cleaning']} />
      </NotificationProvide.Provider>,
    );
    expect(screen.getByTestId('titles').textContent).toBe('Malee: cleaning');
  });
});
