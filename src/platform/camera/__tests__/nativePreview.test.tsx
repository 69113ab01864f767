import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { View } from 'react-native';

import { useCameraTurn } from '@/platform/cameraSlot';

import { fakePermissions } from '@/platform/permissions/fake';

import { CameraPreview } from '../native';
import type { CameraPreviewHandle } from '../types';

jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const takePictureAsync = jest.fn(async () => ({ uri: 'file:///cache/Camera/1.jpg', base64: '/9j/4AAQ', width: 320, height: 240 }));
  const CameraView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ takePictureAsync, getAvailablePictureSizesAsync: async () => ['640x480', '320x240'] }));
    return <View {...props} testID="expo-camera" />;
  });
  return { CameraView, takePictureAsync };
});
const { takePictureAsync } = jest.requireMock('expo-camera') as { takePictureAsync: jest.Mock };

afterEach(() => jest.restoreAllMocks());

describe('front camera on Android', () => {
  it('asks for the camera with its texts; refused, it shows no camera and takes no picture', async () => {
    fakePermissions.setAnswer('denied');
    const handle = createRef<CameraPreviewHandle>();
    render(<CameraPreview ref={handle} testID="preview" />);
    await waitFor(() => expect(fakePermissions.asked).toEqual(['camera']));
    expect(fakePermissions.cameraRequests).toEqual([
      { title: 'Permission to use camera', message: 'We need your permission to use your camera', buttonPositive: 'Ok', buttonNegative: 'Cancel' },
    ]);
    expect(screen.queryByTestId('expo-camera')).toBeNull();
    await expect(handle.current!.takePicture()).rejects.toThrow('camera not ready');
  });

  it('granted, it previews the front camera with flash on, at 320 × 240, and takes a JPEG at 0.9 with bare Base64', async () => {
    const handle = createRef<CameraPreviewHandle>();
    render(<CameraPreview ref={handle} testID="preview" />);
    const camera = await screen.findByTestId('expo-camera');
    expect(camera.props).toMatchObject({ facing: 'front', flash: 'on' });
    await expect(handle.current!.takePicture()).rejects.toThrow('camera not ready');
    await waitFor(() => camera.props.onCameraReady());
    await waitFor(() => expect(screen.getByTestId('expo-camera').props.pictureSize).toBe('320x240'));
    await expect(handle.current!.takePicture()).resolves.toEqual({ uri: 'file:///cache/Camera/1.jpg', base64: '/9j/4AAQ', width: 320, height: 240 });
    expect(takePictureAsync).toHaveBeenLastCalledWith({ quality: 0.9, base64: true, shutterSound: false });
  });
});

describe('one camera for the app', () => {
  const scanner = { shown: false };
  function Scanner() {
    const turn = useCameraTurn();
    useEffect(() => {
      scanner.shown = turn;
    });
    return <View />;
  }

  it('gives the camera up while a scanner is open (its pictures fail), and starts anew after it', async () => {
    const handle = createRef<CameraPreviewHandle>();
    const { rerender } = render(<CameraPreview ref={handle} testID="preview" />);
    const camera = await screen.findByTestId('expo-camera');
    await waitFor(() => camera.props.onCameraReady());

    rerender(
      <>
        <CameraPreview ref={handle} testID="preview" />
        <Scanner />
      </>,
    );
    // The cabin's camera view goes first; only then the scanner's starts.
    await waitFor(() => expect(scanner.shown).toBe(true));
    expect(screen.queryByTestId('expo-camera')).toBeNull();
    await expect(handle.current!.takePicture()).rejects.toThrow('the camera is with the QR scanner');

    rerender(<CameraPreview ref={handle} testID="preview" />);
    const again = await screen.findByTestId('expo-camera');
    // A view started anew is not ready until it says so.
    await expect(handle.current!.takePicture()).rejects.toThrow('camera not ready');
    await act(async () => again.props.onCameraReady());
    await expect(handle.current!.takePicture()).resolves.toMatchObject({ uri: 'file:///cache/Camera/1.jpg' });
  });
});
