/** What a screen needs of its navigation object to follow its own focus. */
export interface FocusEvents {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}
