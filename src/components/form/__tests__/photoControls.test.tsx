/*
 * Drives the profile photo control and the document capture against a fake image picker. A test
 * queues the camera's next answer on the fake, presses the control or calls the capture, then
 * reads the picture shown, the photos handed on and the options the camera was opened with. The
 * answer has to be queued before the press, because the press uses it up. The exact call lists
 * also need a fake that starts each test empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { captureDocumentPhoto, DOCUMENT_PHOTO_OPTIONS, PhotoCancelled } from '@/components/form/photoCapture';
import { DEFAULT_USER_PICTURE, ProfilePhoto, type ProfilePhotoHandle } from '@/components/form/ProfilePhoto';
import { fakeImagePicker, imagePicker } from '@/platform/imagePicker/fake';

const selfie = {
  uri: 'file:///data/user/0/com.navilo.motorista/cache/ImageManipulator/5f1c2e.jpg',
  mime: 'image/jpeg',
  width: 500,
  height: 500,
  base64: 'U0VMRklF',
};
/**
 * A function rather than a value, so each call reads the source as last rendered.
 */
const shown = () => screen.getByTestId('profile-photo-image').props.source;

/**
 * The async act waits for the camera's promise and the state change after it; a plain press would
 * return before the new picture is rendered.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-photo'));
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('profile photo control', () => {
  it('opens the front camera with a square crop of 500 × 500 and Base64', async () => {
    render(<ProfilePhoto />);
    await press();
    expect(fakeImagePicker.calls).toEqual([
      { camera: 'front', mediaType: 'photo', cropping: true, width: 500, height: 500, quality: 0.9, includeBase64: true },
    ]);
  });

  it('a selfie lost when Android killed the app under the camera shows when the control is shown again; a document form does not take it', async () => {
    render(<ProfilePhoto />);
    fakeImagePicker.killAppUnderNextCamera();
    await press();
    expect(fakeImagePicker.askers).toEqual(['profile-photo']);
    // Unmounting stands for the killed app: the photo comes back through the next mount, not
    // through the press that asked for it.
    screen.unmount();

    // Another form asking first does not get it.
    await expect(imagePicker.takePendingPhoto('driver-licence')).resolves.toBeNull();
    // A request under another asker's name must leave the photo waiting, or the profile control
    // would find nothing below.
    expect(fakeImagePicker.pending).not.toBeNull();

    const onPhoto = jest.fn();
    render(<ProfilePhoto onPhoto={onPhoto} />);
    // Nothing is pressed here; the empty act just lets the pending photo's promise settle.
    await act(async () => {});
    expect(shown()).toEqual({ uri: expect.stringMatching(/^data:image\/jpeg;base64,/) });
    expect(onPhoto).toHaveBeenCalledTimes(1);
    expect(fakeImagePicker.pending).toBeNull();
  });

  it('shows the photo as a data URI and hands on the file with the last path segment as its name', async () => {
    const onPhoto = jest.fn();
    render(<ProfilePhoto onPhoto={onPhoto} />);
    expect(shown()).toBe(DEFAULT_USER_PICTURE);
    fakeImagePicker.answerNext(selfie);
    await press();
    expect(shown()).toEqual({ uri: 'data:image/jpeg;base64,U0VMRklF' });
    expect(onPhoto.mock.calls).toEqual([
      [{ uri: 'file:///data/user/0/com.navilo.motorista/cache/ImageManipulator/5f1c2e.jpg', type: 'image/jpeg', name: '5f1c2e.jpg' }],
    ]);
  });

  it.each([
    ['cancelled', () => fakeImagePicker.cancelNext()],
    ['failing', () => fakeImagePicker.failNext()],
  ])('a %s camera changes nothing', async (_case, next) => {
    const onPhoto = jest.fn();
    render(<ProfilePhoto onPhoto={onPhoto} />);
    // A first good selfie makes "nothing changes" visible: the second press must keep this
    // picture, not fall back to the default one.
    fakeImagePicker.answerNext(selfie);
    await press();
    next();
    await press();
    expect(fakeImagePicker.calls).toHaveLength(2);
    expect(shown()).toEqual({ uri: 'data:image/jpeg;base64,U0VMRklF' });
    expect(onPhoto).toHaveBeenCalledTimes(1);
  });

  it('takes a photo through its handle without on photo, and restart shows the default picture again', async () => {
    const handle = createRef<ProfilePhotoHandle>();
    const initial = { uri: 'https://example.invalid/foto.jpg' };
    render(<ProfilePhoto ref={handle} initialImage={initial} />);
    expect(shown()).toBe(initial);
    fakeImagePicker.answerNext(selfie);
    await act(() => handle.current!.pickPhoto());
    expect(shown()).toEqual({ uri: 'data:image/jpeg;base64,U0VMRklF' });
    // Restart goes to the default picture even though an initial image was given.
    act(() => handle.current!.restart());
    expect(shown()).toBe(DEFAULT_USER_PICTURE);
  });
});

describe('document photo capture', () => {
  it('opens the rear camera without cropping, bounded to 1000 × 1000 at quality 0.9, and yields the photo', async () => {
    fakeImagePicker.answerNext(selfie);
    await expect(captureDocumentPhoto()).resolves.toEqual(selfie);
    // Comparing with the whole options object also covers the 300 × 400 crop size, which the next
    // check leaves out.
    expect(fakeImagePicker.calls).toEqual([DOCUMENT_PHOTO_OPTIONS]);
    expect(DOCUMENT_PHOTO_OPTIONS).toMatchObject({ camera: 'rear', cropping: false, maxWidth: 1000, maxHeight: 1000, quality: 0.9 });
  });

  it('fails when the driver cancels', async () => {
    fakeImagePicker.cancelNext();
    // The capture turns an empty camera answer into this error, so a caller can tell a cancel from
    // a camera failure by its class.
    await expect(captureDocumentPhoto()).rejects.toBeInstanceOf(PhotoCancelled);
  });
});
