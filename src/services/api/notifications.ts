// Placeholder until the notifications service lands; keeps the members the list draws with.
export class NotificationsAPI {
  static getPriorityColor(_priority?: string): string {
    return "#3B82F6";
  }

  getNotificationIcon(_type?: string): string {
    return "notifications";
  }
}

export const notificationsAPI = new NotificationsAPI();
export default notificationsAPI;
