import type { ReactNode } from 'react';
import './bar_card.css';

/** A white card with a coloured bar down its left edge. */
export function BarCard({
  color,
  children,
  testId,
}: {
  color: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <article className="bar-card" style={{ borderLeftColor: color }} data-testid={testId}>
      {children}
    </article>
  );
}
