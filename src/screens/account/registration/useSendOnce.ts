import { useRef, useState } from 'react';

/**
 * A form's "being sent" flag. `run` ignores a press while the previous one is
 * still running, so that one form is never sent twice; the flag drives the
 * submit button's indicator.
 */
export function useSendOnce() {
  const running = useRef(false);
  const [submitting, setSubmitting] = useState(false);

  async function run(send: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await send();
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  }

  return { submitting, run };
}
