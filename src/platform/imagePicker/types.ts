/** The phone's camera and its own image picker. Both answer a readable file, or null when cancelled. */
export interface ImagePicker {
  /** From now on the picker is the operating system's own photo picker where the phone has one. */
  preferSystemPicker(): void;
  /** One full-size photo from the rear camera, with its metadata. */
  takePhoto(): Promise<string | null>;
  /** One image chosen in the picker, full size, with its metadata. */
  pickImage(): Promise<string | null>;
}
