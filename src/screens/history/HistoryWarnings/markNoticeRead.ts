import { failureMessage } from '@/api/http/httpError';
import { sendNotificationRead } from '@/api/notices';
import type { Notice } from '@/api/records';
import { emitAppEvent } from '@/components/events/appEvents';

/** Marks the notice read on the server; once it is, tells the list to reload. A failure changes nothing. */
export async function markNoticeRead(id: Notice['id']) {
  try {
    await sendNotificationRead(id);
  } catch (error) {
    console.warn('Error sendNotificationRead ::::', failureMessage(error));
    return;
  }
  emitAppEvent('myCustomEvent', id);
}
