// Something changed the unread count (a read mark, a deletion, a push): the shells ask again.
const listeners = new Set<() => void>();

export function refreshBadge(): void {
  listeners.forEach((listener) => listener());
}

export function onBadgeRefresh(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
