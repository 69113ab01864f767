import type { PupilReadRecord, TripRecord } from '@/api/records';
import { backgroundLocation, type CurrentPositionOptions } from '@/platform/backgroundLocation';
import { feedback } from '@/platform/feedback';
import { getNowDateFormmated } from '@/storage/dateTime';
import { newReadId, offlineTripDatabase } from '@/storage/offlineTripDatabase';
import { reconcilePupilReadStores } from '@/storage/pupilReadStores';
import {
  appendPupilReadRecords,
  removeItemLocationStorageStudent,
  removePupilReadRecord,
} from '@/storage/sessionStore';

import { readClosingUnderway, readsClosed } from './closingUnderway';
import { workedRouteIdOf } from './tripRecord';
import type { TripStore } from './tripStore';

/** The position of a read: within 30 s, at most 5 s old, 10 m wanted, best of 3 samples. */
export const READ_POSITION: CurrentPositionOptions = { timeout: 30, maximumAge: 5000, desiredAccuracy: 10, samples: 3 };

/** Said when a read could not be recorded: the driver must take it again. */
export const READ_NOT_RECORDED = 'A leitura do aluno não foi registrada. Faça a leitura novamente.';

/**
 * A read refused because a closing of the trip is pending (sent, its outcome
 * unknown): reading again could never work while it is, so the driver is not
 * told to; the trip screen hands over to the closing's pending state, which
 * says why.
 */
class ClosingPending extends Error {}

/** What the driver is told of a read that failed: nothing of a closing pending (its own screen says it). */
function readFailed(error: unknown) {
  console.warn('pupil read ::::', messageOf(error));
  if (!(error instanceof ClosingPending)) feedback.alert('Confirmação de leitura', READ_NOT_RECORDED);
}

/** Said when an un-ticked pupil's read could not be taken back: the row is ticked again. */
export const READ_NOT_REMOVED = 'A leitura do aluno não foi removida. Tente novamente.';

/** Longest pupil code the server takes. */
export const PUPIL_CODE_MAX_LENGTH = 255;

// C0 and C1 control characters (tab, line feed, NUL, DEL, …).
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Why a code cannot be recorded as a pupil read, or null when it can: the
 * server refuses an empty code, and a closing carrying one would be refused
 * for as long as the read is held.
 */
export function pupilCodeFault(code: string): string | null {
  if (code.trim() === '') return 'the pupil code is blank';
  if (CONTROL_CHARACTER.test(code)) return 'the pupil code holds control characters';
  if (Array.from(code).length > PUPIL_CODE_MAX_LENGTH) return `the pupil code is longer than ${PUPIL_CODE_MAX_LENGTH} characters`;
  return null;
}

/** Said when the van's own code is read as a pupil's: nothing is recorded. */
export const VAN_CODE_REFUSED = 'Este é o código de uma van, não de um aluno.';

/**
 * What a code read by the scanner or a tag is to this trip: one of its
 * pupils; the van's own code (the one read to open the trip); a code that is
 * not on the trip's list of pupils; or any code, on a trip without a list (a
 * new route). A pupil whose code is also the van's counts as a pupil.
 */
export type CodeStanding = 'pupil' | 'van' | 'not-on-list' | 'no-list';

export function codeStanding(record: TripRecord, studentCode: string): CodeStanding {
  const pupils = Array.isArray(record.pupils) ? record.pupils : [];
  if (pupils.some((p) => p !== null && typeof p === 'object' && String(p.code) === studentCode)) return 'pupil';
  if (typeof record.vanCode === 'string' && record.vanCode !== '' && record.vanCode === studentCode) return 'van';
  return pupils.length > 0 ? 'not-on-list' : 'no-list';
}

/** "lido às 07:42" for a read's time ("yyyy-MM-dd HH:mm:ss"); "lido" when the time cannot be read. */
export function readTimeText(data: string | undefined): string {
  const time = /^\d{4}-\d{2}-\d{2} (\d{2}:\d{2})/.exec(data ?? '');
  return time ? `lido às ${time[1]}` : 'lido';
}

/** Asks before a code that is not on the route's list is recorded: true for "Registrar". */
function askToRecordUnlisted(): Promise<boolean> {
  return new Promise((resolve) =>
    feedback.alert(
      'Aluno não consta nesta rota',
      'Deseja registrar a leitura mesmo assim?',
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Registrar', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    ),
  );
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export type PupilReads = ReturnType<typeof createPupilReads>;

type Serial = <T>(task: () => Promise<T>) => Promise<T>;

/** The store changes of one trip screen, one after another: the list's read-modify-write never interleaves. */
function createSerialWrites() {
  let writes: Promise<unknown> = Promise.resolve();
  const serial: Serial = (task) => {
    const run = writes.then(task, task);
    writes = run.catch(() => undefined);
    return run;
  };
  return { serial, written: () => writes };
}

/** The boarded list: which pupil was read when, for the pupil list's rows. */
function createBoardedList(store: TripStore, serial: Serial) {
  // The reads recorded before this screen are taken into `boarded` once,
  // when the pupil list is first opened; the screen's own reads and
  // removals keep it up to date (inside the serial changes, so a load and a
  // change never cross).
  let boardedLoaded = false;
  const changeBoarded = (change: (boarded: Map<string, string>) => void) =>
    store.setState((s) => {
      const boarded = new Map(s.boarded);
      change(boarded);
      return { boarded };
    });

  function loadBoarded() {
    if (boardedLoaded) return;
    boardedLoaded = true;
    void serial(async () => {
      try {
        const boarded = new Map<string, string>();
        for (const { studentCode, data } of await offlineTripDatabase.pupilReadTimes()) {
          if (!boarded.has(studentCode)) boarded.set(studentCode, data);
        }
        store.setState({ boarded });
      } catch (error) {
        boardedLoaded = false;
        console.warn('pupil reads load ::::', messageOf(error));
      }
    });
  }

  store.subscribe((state, previous) => {
    if (state.pupilListOpen && !previous.pupilListOpen) loadBoarded();
  });

  return { changeBoarded };
}

type BoardedList = ReturnType<typeof createBoardedList>;

/** The read path: a code checked, its position taken, the read written to both stores, the count told. */
function createReadPath(store: TripStore, serial: Serial, { changeBoarded }: BoardedList) {
  const inProgress = new Map<string, Promise<boolean>>();

  // A change that an earlier run of the app left half made is undone before
  // any read of this screen: the duplicate check waits for it. So does a
  // closing that an earlier run sent and never saw finished: no read is
  // taken until it is.
  const reconciled = serial(async () => {
    try {
      const { listOnly, databaseOnly } = await reconcilePupilReadStores();
      if (listOnly || databaseOnly) console.warn('pupil reads reconciled ::::', { listOnly, databaseOnly });
    } catch (error) {
      console.warn('pupil reads reconcile ::::', messageOf(error));
    }
    await readClosingUnderway(store);
  });

  const alreadyRead = () => {
    feedback.alert('Aluno já lido nessa rota!');
    return false;
  };

  async function recount() {
    try {
      const collectedCount = await offlineTripDatabase.countPupilReads();
      store.setState({ collectedCount });
    } catch (error) {
      console.warn('collected count ::::', error);
    }
  }

  /** Both stores or neither: a database write that fails takes the read back out of the list. */
  const writeRead = (read: PupilReadRecord) =>
    serial(async () => {
      await appendPupilReadRecords(read);
      try {
        await offlineTripDatabase.appendPupilRead(read);
      } catch (error) {
        try {
          await removePupilReadRecord(read._id);
        } catch (undo) {
          console.error('pupil read undo ::::', messageOf(undo));
        }
        throw error;
      }
      changeBoarded((boarded) => {
        if (!boarded.has(read.studentCode)) boarded.set(read.studentCode, read.data);
      });
    });

  async function recordRead(studentCode: string): Promise<boolean> {
    await reconciled;
    // (A read begun before "Finalizar Viagem" goes on: the closing waits for it.)
    // The mark is read again for each read: the screen may be shown again, a
    // closing pending, before it has handed over to it.
    if (store.getState().closingUnderway || (await readClosingUnderway(store))) throw new ClosingPending('a closing of the trip is under way');
    if ((await offlineTripDatabase.findPupilReads(studentCode)).length > 0) return alreadyRead();
    const fix = await backgroundLocation.getCurrentPosition(READ_POSITION);
    const workedRoute = workedRouteIdOf(store.getState().record);
    if (workedRoute === null) throw new Error('the trip record has no worked_route id');
    const read: PupilReadRecord = {
      _id: newReadId(),
      worked_route: workedRoute,
      studentCode,
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      data: getNowDateFormmated(),
    };
    await writeRead(read);
    store.setState({ qrDialogOpen: false });
    await recount();
    return true;
  }

  /**
   * One pupil read: true when it was recorded, false when the code was read
   * already (or is being read now). Fails when it could not be recorded,
   * also for a code that no pupil can have. With `afterReadUnderWay`, a
   * read of the same code under way is waited for first, and this one's own
   * duplicate check then sees what that read recorded.
   */
  function pupilRead(code: string | number, afterReadUnderWay = false): Promise<boolean> {
    const studentCode = String(code);
    const fault = pupilCodeFault(studentCode);
    if (fault !== null) return Promise.reject(new Error(fault));
    const running = inProgress.get(studentCode);
    if (running && !afterReadUnderWay) return Promise.resolve(alreadyRead());
    if (store.getState().closingUnderway) return Promise.reject(new ClosingPending('a closing of the trip is under way'));
    if (readsClosed(store)) return Promise.reject(new Error('the trip is being closed'));
    // Taken before the closing began: the closing waits for it too.
    const run = running
      ? running.then(
          () => recordRead(studentCode),
          () => recordRead(studentCode),
        )
      : recordRead(studentCode);
    inProgress.set(studentCode, run);
    const done = () => {
      if (inProgress.get(studentCode) === run) inProgress.delete(studentCode);
    };
    run.then(done, done);
    return run;
  }

  /** Whether this code is recorded already, or being read now. */
  async function recordedOrUnderWay(studentCode: string) {
    if (inProgress.has(studentCode)) return true;
    await reconciled;
    return (await offlineTripDatabase.findPupilReads(studentCode)).length > 0;
  }

  /**
   * A code from the QR dialog or a pupil's tag: the toast when recorded, the
   * alert when it was not. The van's own code is refused; a code that is not
   * on the route's list is recorded only when the driver says so (one read
   * already is said to be, without asking).
   */
  async function readFromScannerOrTag(code: string | number) {
    store.setState({ qrDialogOpen: false });
    try {
      const studentCode = String(code);
      // A code that cannot be recorded, or a read once the closing has begun, is refused as it is.
      if (pupilCodeFault(studentCode) === null && !store.getState().closing) {
        const standing = codeStanding(store.getState().record, studentCode);
        if (standing === 'van') {
          feedback.alert('Confirmação de leitura', VAN_CODE_REFUSED);
          return;
        }
        // (Once the stores are reconciled: while an earlier run's closing is
        // still under way the read is refused without asking.)
        if (standing === 'not-on-list' && !(await recordedOrUnderWay(studentCode)) && !readsClosed(store) && !(await askToRecordUnlisted())) {
          return;
        }
      }
      if (await pupilRead(code)) feedback.toast('Leitura realizada com sucesso!', 'short');
    } catch (error) {
      readFailed(error);
    } finally {
      store.setState({ readAllowed: true });
    }
  }

  return { inProgress, recount, pupilRead, readFromScannerOrTag };
}

/** The removal path: a row of the pupil list ticked (a read) or unticked (its reads taken out of both stores). */
function createRemovalPath(store: TripStore, serial: Serial, { changeBoarded }: BoardedList, reads: ReturnType<typeof createReadPath>) {
  const { inProgress, recount, pupilRead } = reads;

  const setTicked = (code: string, ticked: boolean) =>
    store.setState((s) => ({
      tickedPupils: ticked ? [...s.tickedPupils.filter((c) => c !== code), code] : s.tickedPupils.filter((c) => c !== code),
    }));

  /**
   * Takes the pupil's reads out of both stores: the database first, then the
   * list. A list that cannot be written puts the database's reads back, and
   * the failure reaches the caller: the stores stay alike either way.
   */
  const removeReads = (studentCode: string) =>
    serial(async () => {
      const held = await offlineTripDatabase.findPupilReads(studentCode);
      await offlineTripDatabase.deletePupilReads(studentCode);
      try {
        await removeItemLocationStorageStudent(studentCode);
      } catch (error) {
        try {
          for (const read of held) await offlineTripDatabase.appendPupilRead(read);
        } catch (undo) {
          console.error('pupil untick undo ::::', messageOf(undo));
        }
        throw error;
      }
      changeBoarded((boarded) => boarded.delete(studentCode));
    });

  /**
   * A row of the pupil list touched. Ticking reads the pupil, after any read
   * of the same code under way (by tag or scanner) has ended, so the row
   * follows what was recorded: a code read already keeps the row ticked; a
   * read that fails unticks the row and says so. Unticking removes the
   * pupil's reads from both stores; when they cannot be taken out, the row is
   * ticked again and the driver told.
   */
  async function togglePupil(code: string | number) {
    const studentCode = String(code);
    if (!store.getState().tickedPupils.includes(studentCode)) {
      setTicked(studentCode, true);
      try {
        // Read already (by the scanner or a tag, or before the app started
        // again): the row shows that read, and is not the list's to untick.
        if (!(await pupilRead(studentCode, true))) setTicked(studentCode, false);
      } catch (error) {
        setTicked(studentCode, false);
        readFailed(error);
      }
      return;
    }
    // A read stays while the trip is being closed: the closing may carry it already.
    if (readsClosed(store)) return;
    setTicked(studentCode, false);
    // A read of this code still under way lands first, then goes with the rest.
    await inProgress.get(studentCode)?.catch(() => undefined);
    try {
      await removeReads(studentCode);
    } catch (error) {
      console.warn('pupil untick ::::', messageOf(error));
      setTicked(studentCode, true);
      feedback.alert('Confirmação de leitura', READ_NOT_REMOVED);
    }
    await recount();
  }

  return { togglePupil };
}

/**
 * The pupil boarding reads of one trip screen. A read is recorded in the
 * list "LocationStorageStudent" and in the offline trip database, both or
 * neither, and only then reported as done. Reads may overlap (each waits
 * for its position), but one code is read once at a time, and the two
 * stores are written by one read after another. No new read is taken once
 * the closing has begun (the closing waits for those under way).
 */
export function createPupilReads(store: TripStore) {
  const { serial, written } = createSerialWrites();
  const boarded = createBoardedList(store, serial);
  const reads = createReadPath(store, serial, boarded);
  const { togglePupil } = createRemovalPath(store, serial, boarded, reads);
  const { inProgress, pupilRead, readFromScannerOrTag } = reads;

  /** Resolves once no read is under way and every store change has been made. */
  async function settled() {
    while (inProgress.size > 0) await Promise.allSettled([...inProgress.values()]);
    await written();
  }

  return { pupilRead, readFromScannerOrTag, togglePupil, settled };
}
