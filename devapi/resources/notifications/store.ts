// In-app notifications per user. Other resources call `notify` when something happens that a
// user should hear about; listeners (the broadcasting server) hear of every one made.
import type { AppNotification } from '@/api/notifications';

import { maxId } from '../auth/store';
import type { NotificationsSeed } from './seed';

export type StoredNotification = AppNotification & { user_id: number; created_at: string };

export type NewNotification = {
  type: string;
  title: string;
  body: string;
  action_label?: string | null;
  data?: Record<string, unknown> | null;
};

export type NotificationListener = (userId: number, notification: AppNotification) => void;

export type NotificationPage = { rows: AppNotification[]; total: number; unread: number };

export type NotificationsStore = {
  reset(): void;
  notify(userId: number, notification: NewNotification): AppNotification;
  list(userId: number, options: { unreadOnly: boolean; page: number; perPage: number }): NotificationPage;
  unreadCount(userId: number): number;
  /** Marks the user's given notifications read (all of them without ids); gives the number left unread. */
  markRead(userId: number, ids: number[] | null): number;
  onCreated(listener: NotificationListener): () => void;
};

export function publicNotification({ user_id: _owner, ...notification }: StoredNotification): AppNotification {
  return notification;
}

export function createNotificationsStore(_store: unknown, seed: NotificationsSeed): NotificationsStore {
  let rows: StoredNotification[] = [];
  const listeners = new Set<NotificationListener>();

  function reset(): void {
    const now = Date.now();
    rows = seed.notifications.map(({ age_ms, read, ...rest }, index) => {
      const created = new Date(now - age_ms).toISOString();
      return { ...structuredClone(rest), id: index + 1, read, read_at: read ? created : null, created_at: created };
    });
  }
  reset();

  const mine = (userId: number) => rows.filter((row) => row.user_id === userId);
  const unreadCount = (userId: number) => mine(userId).filter((row) => !row.read).length;

  return {
    reset,
    notify(userId, notification) {
      const stored: StoredNotification = {
        id: maxId(rows) + 1,
        user_id: userId,
        type: notification.type,
        title: notification.title,
        body: notification.body,
        action_label: notification.action_label ?? null,
        data: notification.data ?? null,
        read: false,
        read_at: null,
        created_at: new Date().toISOString(),
      };
      rows.push(stored);
      const record = publicNotification(stored);
      for (const listener of listeners) listener(userId, record);
      return record;
    },
    list(userId, { unreadOnly, page, perPage }) {
      const chosen = mine(userId)
        .filter((row) => !unreadOnly || !row.read)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
      const start = (page - 1) * perPage;
      return {
        rows: chosen.slice(start, start + perPage).map(publicNotification),
        total: chosen.length,
        unread: unreadCount(userId),
      };
    },
    unreadCount,
    markRead(userId, ids) {
      const wanted = ids ? new Set(ids) : null;
      const now = new Date().toISOString();
      for (const row of mine(userId)) {
        if (row.read || (wanted && !wanted.has(row.id))) continue;
        row.read = true;
        row.read_at = now;
      }
      return unreadCount(userId);
    },
    onCreated(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
