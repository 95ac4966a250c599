import type { LocalNotification } from './types';

// The browser build shows local notifications as an in-app banner (and as a system
// notification where the user allowed it). The banner listens here.
type Listener = (n: LocalNotification) => void;
const listeners = new Set<Listener>();

export function publishNotification(n: LocalNotification): void {
  listeners.forEach((l) => l(n));
}

export function subscribeNotifications(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
