/*
 * The browser build has no scheduled local notifications: the server's entry in the
 * notifications list is the reminder there.
 */
export async function scheduleCheckOutReminder(_at: Date, _text: { title: string; body: string }): Promise<boolean> {
  return false;
}

export async function cancelCheckOutReminder(): Promise<void> {}
