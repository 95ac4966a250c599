import type { LocalNotification } from './types';

// The browser build shows local notifications as an in-app banner (and as a system
// notification where the user allowed it). The banner listens here.
type Listener = (n: LocalNotification) => void;
const listeners = new Set<Listener>();
const shown: LocalNotification[] = [];

export function publishNotification(n: LocalNotification): void {
  const i = shown.findIndex((s) => s.id === n.id);
  if (i >= 0) shown.splice(i, 1);
  shown.push(n);
  listeners.forEach((l) => l(n));
}

export function currentNotifications(): readonly LocalNotification[] {
  return shown;
}

export function subscribeNotifications(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
