import { SEED_NOTIFICATIONS, type SeedNotification } from "../fixtures";
import type { Publish } from "./types";

// Users' in-app notifications. Every change a user should see at once on their other devices goes
// out to their room: a new item with the new badge, and a read item with the new badge.

export type NotificationPriority = SeedNotification["priority"];

export const NOTIFICATION_PRIORITIES: readonly NotificationPriority[] = ["urgent", "high", "normal", "low"];

export type StoredNotification = {
  id: string;
  userId: string;
  title: string;
  message: string;
  type?: string;
  priority: NotificationPriority;
  isRead: boolean;
  readAt?: string;
  createdAt: string;
  metadata?: Record<string, unknown>;
};

export type NewNotification = {
  title: string;
  message: string;
  type?: string;
  priority?: NotificationPriority;
  metadata?: Record<string, unknown>;
};

export type NotificationFilter = { type?: string; unreadOnly?: boolean };

/** The record as it travels, in the list and in "new_notification". */
export function notificationRecord(row: StoredNotification) {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    ...(row.type !== undefined ? { type: row.type } : {}),
    priority: row.priority,
    isRead: row.isRead,
    readAt: row.readAt ?? null,
    createdAt: row.createdAt,
    ...(row.metadata !== undefined ? { metadata: row.metadata } : {}),
  };
}

export class NotificationStore {
  private rows: StoredNotification[] = SEED_NOTIFICATIONS.map((seed) => ({
    ...seed,
    metadata: seed.metadata ? { ...seed.metadata } : undefined,
  }));
  private created = 0;

  constructor(private readonly publish: Publish) {}

  /** The user's own, newest first; among equal times the one stored last comes first. */
  list(userId: string, filter: NotificationFilter = {}): StoredNotification[] {
    return this.rows
      .map((row, index) => ({ row, index }))
      .filter(({ row }) => row.userId === userId)
      .filter(({ row }) => filter.type === undefined || row.type === filter.type)
      .filter(({ row }) => !filter.unreadOnly || !row.isRead)
      .sort((a, b) => b.row.createdAt.localeCompare(a.row.createdAt) || b.index - a.index)
      .map(({ row }) => row);
  }

  unreadCount(userId: string): number {
    return this.rows.filter((row) => row.userId === userId && !row.isRead).length;
  }

  /** Stores a new unread one and tells the user's room; gives the stored row. */
  push(userId: string, fields: NewNotification): StoredNotification {
    this.created += 1;
    const row: StoredNotification = {
      id: `ntf_new_${this.created}`,
      userId,
      title: fields.title,
      message: fields.message,
      type: fields.type,
      priority: fields.priority ?? "normal",
      isRead: false,
      createdAt: new Date().toISOString(),
      metadata: fields.metadata,
    };
    this.rows.push(row);
    this.publish(userId, "new_notification", notificationRecord(row));
    this.publish(userId, "badge_update", { unreadCount: this.unreadCount(userId) });
    return row;
  }

  /** Marks one of the user's own read; undefined when they have none with that id. */
  markRead(userId: string, id: string): StoredNotification | undefined {
    const row = this.rows.find((candidate) => candidate.userId === userId && candidate.id === id);
    if (!row) return undefined;
    if (!row.isRead) {
      row.isRead = true;
      row.readAt = new Date().toISOString();
    }
    this.publish(userId, "notification_read", { notificationId: row.id });
    this.publish(userId, "badge_update", { unreadCount: this.unreadCount(userId) });
    return row;
  }

  /** How many changed. */
  markAllRead(userId: string): number {
    const now = new Date().toISOString();
    let changed = 0;
    for (const row of this.rows) {
      if (row.userId !== userId || row.isRead) continue;
      row.isRead = true;
      row.readAt = now;
      changed += 1;
    }
    return changed;
  }

  remove(userId: string, id: string): boolean {
    const before = this.rows.length;
    this.rows = this.rows.filter((row) => !(row.userId === userId && row.id === id));
    return this.rows.length < before;
  }

  /** How many went. */
  clear(userId: string): number {
    const before = this.rows.length;
    this.rows = this.rows.filter((row) => row.userId !== userId);
    return before - this.rows.length;
  }
}
