/*
 * Keeps a list of the notifications received from the bus and draws them as a stack of banners
 * over the app. New ones enter through the subscription; a tap takes one out by its id, and no
 * timer here removes a banner.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { subscribeNotifications } from '../platform/webNotificationBus';
import type { LocalNotification } from '../platform/types';

/**
 * The browser build's local notifications: a banner at the top of the app, one per kind
 * (a new notice replaces the notice shown, an emergency the emergency). Tapping dismisses it.
 */
export function NotificationBanner() {
  const [shown, setShown] = useState<LocalNotification[]>([]);
  useEffect(
    () =>
      subscribeNotifications((n) => {
        // Dropping the old entry first keeps the ids, which are also the React keys, unique. The
        // newcomer goes last: ids 1, 2 followed by a new 1 become 2, 1. The updater form is needed
        // because this callback is made once, when the list is still empty.
        setShown((s) => s.filter((x) => x.id !== n.id).concat(n));
      }),
    [],
  );
  if (shown.length === 0) return null;
  // With box-none the stack itself takes no touches, so taps beside a banner reach the app
  // beneath.
  return (
    <View style={styles.stack} pointerEvents="box-none">
      {shown.map((n) => (
        <Pressable
          key={n.id}
          onPress={() => setShown((s) => s.filter((x) => x.id !== n.id))}
          style={[styles.banner, n.channel.sound ? styles.emergency : null]}
          testID={`local-notification-${n.id}`}
          accessibilityLabel={`${n.channel.name} notification`}
        >
          <Text style={styles.channel}>{n.channel.name}</Text>
          <Text style={styles.title}>{n.title}</Text>
          {n.body ? <Text style={styles.body}>{n.body}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 8, left: 8, right: 8 },
  banner: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginBottom: 6, elevation: 6, shadowOpacity: 0.25, shadowRadius: 6, borderLeftWidth: 6, borderLeftColor: '#9E9E9E' },
  emergency: { borderLeftColor: '#D32F2F' },
  channel: { fontSize: 12, color: '#666' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  body: { fontSize: 14, color: '#222' },
});
