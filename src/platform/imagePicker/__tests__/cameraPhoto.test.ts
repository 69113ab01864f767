/*
 * Drives createImagePicker with both Expo libraries mocked: the tests script what the camera and
 * the pending-result call answer, then compare the recorded image edits and the photo handed back.
 * The first group runs plain camera calls with neither notes nor a foreground watch. The second
 * shares one note store between two pickers, which stand for the app before and after it is
 * killed. The third moves a hand-driven foreground switch under fake timers. The top-level
 * beforeEach runs before each group's own, so recorded steps and call counts start empty in every
 * test.
 */
import { DOCUMENT_PHOTO_OPTIONS, PROFILE_PHOTO_OPTIONS } from '@/components/form/photoCapture';

import { createImagePicker } from '../cameraPhoto';

// The two libraries, recording what the picker asks of them.
const steps: unknown[] = [];
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // The context chains like the real one: crop and resize record their argument and return the
    // same context. The saved file is the same 500 × 500 result whatever was asked, so a wrong
    // edit shows up in steps, not in the returned photo.
    manipulate: (uri: string) => {
      steps.push(['manipulate', uri]);
      const context = {
        crop: (rect: unknown) => (steps.push(['crop', rect]), context),
        resize: (size: unknown) => (steps.push(['resize', size]), context),
        release: () => undefined,
        renderAsync: async () => ({
          width: 4000,
          height: 3000,
          release: () => undefined,
          saveAsync: async (options: unknown) => {
            steps.push(['save', options]);
            return { uri: 'file:///cache/ImageManipulator/a1b2.jpg', width: 500, height: 500, base64: 'QUJD' };
          },
        }),
      };
      return context;
    },
  },
}));
const picker = jest.requireMock('expo-image-picker') as Record<string, jest.Mock>;

// The forms' own options: the profile's selfie and a document.
const selfie = PROFILE_PHOTO_OPTIONS;
const document = DOCUMENT_PHOTO_OPTIONS;
/**
 * Both sides are above zero, so sizeOf takes the asset's own size. A zero would make it decode the
 * photo first and add an extra manipulate step.
 */
const shot = (width: number, height: number) => ({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/shot.jpg', width, height }] });

beforeEach(() => {
  // Emptied in place because the manipulator mock pushes to this same array. clearAllMocks forgets
  // the calls but keeps implementations, so a test must set each answer it depends on.
  steps.length = 0;
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
});

describe('camera photos', () => {
  // Columns: title, the form's options, the camera's answer, the launch options that differ by
  // case, and the expected edits. For the selfie, 3000 × 4000 cropped to a 1:1 aspect leaves 3000
  // × 3000, starting at (4000 - 3000) / 2 = 500 from the top.
  it.each([
    [
      'a selfie: front camera, cropped square, exactly 500 × 500, with Base64',
      selfie,
      shot(3000, 4000),
      { cameraType: 'front', allowsEditing: true, aspect: [500, 500] },
      [
        ['crop', { originX: 0, originY: 500, width: 3000, height: 3000 }],
        ['resize', { width: 500, height: 500 }],
        ['save', { format: 'jpeg', compress: 0.9, base64: true }],
      ],
    ],
    [
      'a document: rear camera, no crop, shrunk to 1000 wide, its aspect kept',
      document,
      shot(4000, 3000),
      { cameraType: 'back', allowsEditing: false },
      [
        ['resize', { width: 1000 }],
        ['save', { format: 'jpeg', compress: 0.9, base64: false }],
      ],
    ],
    [
      'a small document photo: not enlarged',
      document,
      shot(800, 600),
      { cameraType: 'back', allowsEditing: false },
      [['save', { format: 'jpeg', compress: 0.9, base64: false }]],
    ],
  ])('%s', async (_case, options, taken, launch, edits) => {
    picker.launchCameraAsync.mockResolvedValue(taken);
    const photo = await createImagePicker().openCamera(options);
    // Comparing the whole call list also checks that the camera opened exactly once. Quality is 1
    // here and 0.9 in the save step, so the photo is compressed by the picker only at the end.
    expect(picker.launchCameraAsync.mock.calls).toEqual([[{ mediaTypes: ['images'], quality: 1, base64: false, exif: false, ...launch }]]);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(steps).toEqual([['manipulate', 'file:///cache/ImagePicker/shot.jpg'], ...edits]);
    expect(photo).toMatchObject({ uri: 'file:///cache/ImageManipulator/a1b2.jpg', mime: 'image/jpeg' });
  });

  it('answers null when the driver cancels, and fails without the camera permission', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(createImagePicker().openCamera(document)).resolves.toBeNull();
    // Replaces the grant set in beforeEach. openCamera throws before it launches anything, so the
    // camera answer set above plays no part.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(createImagePicker().openCamera(document)).rejects.toThrow('camera permission refused');
    expect(steps).toEqual([]);
  });
});

describe('a photo lost when Android kills the app under the camera', () => {
  // What outlives the app: the note the picker keeps while its camera is open.
  function noteStore() {
    let note: import('../types').PendingCameraNote | null = null;
    return {
      write: async (n: import('../types').PendingCameraNote) => void (note = n),
      read: async () => note,
      clear: async () => void (note = null),
      // A getter, so that a test reads the note as it is now; a plain property would keep the null
      // from when the store was made.
      get note() {
        return note;
      },
    };
  }

  beforeEach(() => {
    steps.length = 0;
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('the next start hands the photo, finished as asked, to the form that asked for it, once', async () => {
    const notes = noteStore();
    // A promise that never settles stands for the killed app: openCamera stays inside its try
    // block, so the finally that clears the note does not run.
    picker.launchCameraAsync.mockReturnValueOnce(new Promise(() => {}));
    void createImagePicker(notes).openCamera(document, 'driver-licence');
    // The call cannot be awaited, as it never ends. One turn of the event loop lets its promise
    // steps run as far as the written note.
    await new Promise((r) => setImmediate(r));
    expect(notes.note).toEqual({ asker: 'driver-licence', options: document });

    // The app starts again: the picker's module holds the camera's result.
    picker.getPendingResultAsync.mockResolvedValueOnce(shot(4000, 3000));
    // A new picker is needed: the first one has already remembered that nothing was pending when
    // its camera opened.
    const next = createImagePicker(notes);
    await next.collectPendingPhoto();
    // Asking for the wrong form must not use the photo up; the right form still gets it on the
    // next line.
    await expect(next.takePendingPhoto('vehicle-photo')).resolves.toBeNull();
    await expect(next.takePendingPhoto('driver-licence')).resolves.toMatchObject({ uri: 'file:///cache/ImageManipulator/a1b2.jpg', mime: 'image/jpeg' });
    expect(steps).toContainEqual(['resize', { width: 1000 }]);
    // The first successful take replaced the remembered photo with null.
    await expect(next.takePendingPhoto('driver-licence')).resolves.toBeNull();
    expect(notes.note).toBeNull();
  });

  it.each([
    ['a camera that answered', async (notes: ReturnType<typeof noteStore>) => {
      // Once the camera answers, even with a cancel, openCamera clears its note, so the next
      // picker finds none and has nothing to collect.
      picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
      await createImagePicker(notes).openCamera(document, 'driver-licence');
    }],
    ['a cancelled pending result', async (notes: ReturnType<typeof noteStore>) => {
      // Written straight to the store, as a killed app would have left it. The note is cleared
      // even though the pending result holds no photo.
      await notes.write({ asker: 'driver-licence', options: document });
      picker.getPendingResultAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    }],
  ])('nothing to hand over after %s', async (_case, arrange) => {
    const notes = noteStore();
    await arrange(notes);
    const next = createImagePicker(notes);
    // No collectPendingPhoto first: takePendingPhoto does the collecting itself when it has not
    // happened yet.
    await expect(next.takePendingPhoto('driver-licence')).resolves.toBeNull();
    expect(notes.note).toBeNull();
  });
});

describe('a camera whose activity Android destroyed while the app kept running', () => {
  // The app's foreground, as the test moves it.
  function foregroundSwitch() {
    const listeners = new Set<(active: boolean) => void>();
    return {
      watch: (listener: (active: boolean) => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      set: (active: boolean) => listeners.forEach((l) => l(active)),
      // The number of listeners still registered; zero after a capture shows that the picker
      // stopped watching.
      get listening() {
        return listeners.size;
      },
    };
  }
  const never = () => new Promise<never>(() => {});

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Nothing kept by default. Without this, an answer set by an earlier test could carry over.
    picker.getPendingResultAsync.mockResolvedValue(null);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Opens the camera; its answer, or 'open' while it has none. */
  async function open(app: ReturnType<typeof foregroundSwitch>, options = document) {
    // 'open' is kept apart from null, which is a real answer meaning cancelled. A failure is
    // stored as the answer too.
    let answer: unknown = 'open';
    const call = createImagePicker(undefined, app.watch)
      .openCamera(options, 'vehicle-photo')
      .then((photo) => (answer = photo), (error: Error) => (answer = error));
    // Runs the promise steps up to the launch, so the foreground listener is registered before a
    // test moves the switch.
    await jest.advanceTimersByTimeAsync(0);
    return { answer: () => answer, call };
  }

  it('hands over the photo the library kept, once the app is back in the foreground', async () => {
    const app = foregroundSwitch();
    picker.launchCameraAsync.mockImplementation(never);
    const capture = await open(app);
    app.set(false);
    // Set only after the camera is open: openCamera asks once before launching and throws that
    // result away.
    picker.getPendingResultAsync.mockResolvedValue(shot(4000, 3000));
    app.set(true);
    // One millisecond short of CAMERA_RETURN_WAIT_MS; the next step of 1 ms reaches 2000 and
    // starts the lookup.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(capture.answer()).toBe('open');
    await jest.advanceTimersByTimeAsync(1);
    expect(capture.answer()).toMatchObject({ uri: 'file:///cache/ImageManipulator/a1b2.jpg', mime: 'image/jpeg' });
    expect(steps).toContainEqual(['resize', { width: 1000 }]);
    expect(app.listening).toBe(0);
  });

  it('ends as cancelled when the camera can no longer answer and the library kept nothing', async () => {
    const app = foregroundSwitch();
    picker.launchCameraAsync.mockImplementation(never);
    const capture = await open(app);
    app.set(false);
    app.set(true);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(capture.answer()).toBeNull();
    expect(app.listening).toBe(0);
  });

  it('waits through the moment the app shows between the camera and the crop, and takes the crop', async () => {
    const app = foregroundSwitch();
    let answerCrop: (result: unknown) => void = () => {};
    picker.launchCameraAsync.mockImplementation(() => new Promise((resolve) => (answerCrop = resolve)));
    const capture = await open(app, selfie);
    app.set(false);
    // The camera's photo is kept by the library as the crop opens.
    picker.getPendingResultAsync.mockResolvedValue(shot(3000, 4000));
    app.set(true);
    await jest.advanceTimersByTimeAsync(500);
    // Leaving again after 500 ms stops the 2000 ms timer, so the ten seconds spent in the crop
    // trigger no lookup.
    app.set(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(capture.answer()).toBe('open');
    app.set(true);
    // The answer arrives just after the second return and cancels the timer that return started;
    // the 5000 ms below would otherwise reach the lookup and find the uncropped photo.
    answerCrop({ canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/cropped.jpg', width: 500, height: 500 }] });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(capture.answer()).toMatchObject({ mime: 'image/jpeg' });
    expect(steps[0]).toEqual(['manipulate', 'file:///cache/ImagePicker/cropped.jpg']);
    // Asked only once, before the camera opened (a photo left from an earlier camera goes first).
    expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
  });

  it('a photo whose app Android killed still reaches its form when another camera opens first', async () => {
    const app = foregroundSwitch();
    let note: import('../types').PendingCameraNote | null = { asker: 'driver-licence', options: document };
    const notes = { write: async (n: typeof note) => void (note = n), read: async () => note, clear: async () => void (note = null) };
    // The first result goes to the collection for the noted form; the second call, made just
    // before the launch, finds nothing left.
    picker.getPendingResultAsync.mockResolvedValueOnce(shot(4000, 3000)).mockResolvedValue(null);
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    const next = createImagePicker(notes as never, app.watch);
    await expect(next.openCamera(selfie, 'profile-photo')).resolves.toBeNull();
    // The collected photo stays in the picker's memory, so the profile camera's cancel and its
    // cleared note do not lose it.
    await expect(next.takePendingPhoto('driver-licence')).resolves.toMatchObject({ mime: 'image/jpeg' });
  });

  it('never takes a photo left from an earlier camera for this one', async () => {
    const app = foregroundSwitch();
    const order: string[] = [];
    // Only the first call returns the leftover photo, as the library gives it up once asked.
    picker.getPendingResultAsync.mockImplementation(async () => (order.push('pending'), order.length === 1 ? shot(800, 600) : null));
    picker.launchCameraAsync.mockImplementation(() => (order.push('launch'), never()));
    const capture = await open(app);
    app.set(false);
    app.set(true);
    await jest.advanceTimersByTimeAsync(2_000);
    // The first lookup drops the leftover before the launch, and the second runs after the
    // two-second wait. Without the first, the 800 × 600 photo would pass for this camera's.
    expect(order).toEqual(['pending', 'launch', 'pending']);
    expect(capture.answer()).toBeNull();
  });
});
