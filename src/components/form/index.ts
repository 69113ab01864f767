export { FormField, FIELD_COLORS, type FormFieldProps } from './FormField';
export { ACCENTS, AddPhotoButton, DateEntry, FormCard, FormPage, InfoText, PhotoPreview, SubmitButton } from './FormLook';
export type { KeyboardKind } from './keyboards';
export { MaskedInput, type MaskedInputProps } from './MaskedInput';
export { MASKS, type MaskPattern } from './masks';
export {
  captureDocumentPhoto,
  DOCUMENT_PHOTO_OPTIONS,
  fileDescriptorOf,
  PHOTO_ASKERS,
  PhotoCancelled,
  PROFILE_PHOTO_OPTIONS,
  usePendingPhoto,
  type PhotoAsker,
} from './photoCapture';
export { DEFAULT_USER_PICTURE, ProfilePhoto, type ProfilePhotoHandle, type ProfilePhotoProps } from './ProfilePhoto';
