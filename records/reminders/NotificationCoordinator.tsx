// Stand-in until shift reminders are built: schedules nothing.
export function NotificationCoordinator() {
  return null;
}
