import { useState } from 'react';

import type { FileDescriptor } from '@/api/records';
import { captureDocumentPhoto, fileDescriptorOf, usePendingPhoto, type PhotoAsker } from '@/components/form/photoCapture';
import { feedback } from '@/platform/feedback';

import { INVALID_FIELDS_MESSAGE } from './invalidFields';
import { registrationErrorText } from './registrationErrorText';
import { useSendOnce } from './useSendOnce';

export interface RegistrationForm<Texts, Flags> {
  /** The texts before anything is typed, and after a registration that empties the form. */
  empty: Texts;
  /** The flags before the first press of "Cadastrar". */
  allValid: Flags;
  /** Which form asks for the document photo (a photo lost with the app goes back to its form). */
  photoAsker: PhotoAsker;
  /** The flags of a press of "Cadastrar", and whether the form may be sent (the photo taken among them). */
  check: (texts: Texts, photo: FileDescriptor | null) => { flags: Flags; ok: boolean };
  /** Sends the registration; its failure is said as the service's reason. */
  send: (texts: Texts, photo: FileDescriptor) => Promise<unknown>;
  /** After the service took it: `clear` empties the form. */
  sent: (clear: () => void) => void;
  /** The label of the log line of a failed sending (none when absent). */
  failureLog?: string;
}

/**
 * A registration form's scaffold: its texts and their setters, the flags of
 * its last press of "Cadastrar", the document photo (taken again, or the one
 * lost with the app), and the sending, once per press: invalid fields are
 * said ("Ops"), a refusal or a failure too ("Erro").
 */
export function useRegistrationForm<Texts extends object, Flags>(form: RegistrationForm<Texts, Flags>) {
  const [texts, setTexts] = useState<Texts>(form.empty);
  const [photo, setPhoto] = useState<FileDescriptor | null>(null);
  const [validity, setValidity] = useState<Flags>(form.allValid);
  const { submitting, run } = useSendOnce();

  const change = (key: keyof Texts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  // A photo lost when Android killed the app under the camera.
  usePendingPhoto(form.photoAsker, (taken) => setPhoto(fileDescriptorOf(taken)));

  async function pressPhoto() {
    try {
      setPhoto(fileDescriptorOf(await captureDocumentPhoto(form.photoAsker)));
    } catch {
      // A cancelled or failed camera changes nothing.
    }
  }

  const clear = () => {
    setTexts(form.empty);
    setPhoto(null);
    setValidity(form.allValid);
  };

  const pressRegister = () =>
    run(async () => {
      const checked = form.check(texts, photo);
      setValidity(checked.flags);
      if (!checked.ok || !photo) {
        feedback.alert('Ops', INVALID_FIELDS_MESSAGE);
        return;
      }
      try {
        await form.send(texts, photo);
      } catch (error) {
        if (form.failureLog) console.warn(form.failureLog, error instanceof Error ? error.message : error);
        feedback.alert('Erro', registrationErrorText(error));
        return;
      }
      form.sent(clear);
    });

  return { texts, setTexts, change, validity, photo, pressPhoto, submitting, pressRegister };
}
