import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { FileDescriptor } from '@/api/records';
import { MaterialCommunityIcons } from '@/components/icons';
import { imagePicker } from '@/platform/imagePicker';

import { fileDescriptorOf, PHOTO_ASKERS, PROFILE_PHOTO_OPTIONS, usePendingPhoto } from './photoCapture';
import type { CameraPhoto } from '@/platform/imagePicker';

export const DEFAULT_USER_PICTURE: ImageSourcePropType = require('../../assets/default-user.png');

const RED = '#f44336';

export interface ProfilePhotoHandle {
  /** Forgets the current picture: the default user picture shows. */
  restart(): void;
  /** Opens the camera, as pressing the control does. */
  pickPhoto(): Promise<void>;
}

export interface ProfilePhotoProps {
  ref?: Ref<ProfilePhotoHandle>;
  /** Called with the photo file after a photo was taken. */
  onPhoto?(file: FileDescriptor): void;
  /** The picture shown until a photo is taken. */
  initialImage?: ImageSourcePropType;
  testID?: string;
}

/** A round picture that takes a selfie with the front camera when pressed. */
export function ProfilePhoto({ ref, onPhoto, initialImage, testID = 'profile-photo' }: ProfilePhotoProps) {
  const [picture, setPicture] = useState<ImageSourcePropType | null>(initialImage ?? null);

  function show(photo: CameraPhoto) {
    setPicture({ uri: photo.base64 ? `data:image/jpeg;base64,${photo.base64}` : photo.uri });
    onPhoto?.(fileDescriptorOf(photo));
  }

  async function pickPhoto() {
    let photo;
    try {
      photo = await imagePicker.openCamera(PROFILE_PHOTO_OPTIONS, PHOTO_ASKERS.profile);
    } catch (error) {
      // A camera that fails leaves everything as it was.
      console.log('profile photo ::::', error instanceof Error ? error.message : error);
      return;
    }
    if (photo) show(photo);
  }

  usePendingPhoto(PHOTO_ASKERS.profile, show);

  useImperativeHandle(ref, () => ({ restart: () => setPicture(null), pickPhoto }));

  return (
    <Pressable onPress={() => void pickPhoto()} style={styles.ring} testID={testID} accessibilityRole="button" accessibilityLabel="Tirar foto">
      <Image source={picture ?? DEFAULT_USER_PICTURE} style={styles.picture} resizeMode="cover" testID={`${testID}-image`} />
      <View style={styles.badge}>
        <MaterialCommunityIcons name="image-plus" size={18} color="#fff" aria-hidden />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    alignSelf: 'center',
    borderRadius: 999,
    borderWidth: 2,
    borderColor: RED,
    padding: 3,
    marginBottom: 18,
  },
  picture: { width: 85, height: 85, borderRadius: 42.5 },
  badge: {
    position: 'absolute',
    bottom: -12,
    alignSelf: 'center',
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
