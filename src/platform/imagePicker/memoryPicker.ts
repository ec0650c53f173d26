import type { ImagePicker } from './types';

type Answer = string | null | Error;

/**
 * A camera and picker for tests and tools: each call takes the next queued answer (a file, null
 * for a cancel, or an error to reject with); with none queued it answers a cancel.
 */
export function createMemoryImagePicker() {
  const answers = { camera: [] as Answer[], picker: [] as Answer[] };
  const controls = {
    systemPickerPreferred: false,
    calls: [] as ('takePhoto' | 'pickImage')[],
    queueCamera: (...next: Answer[]) => void answers.camera.push(...next),
    queuePicker: (...next: Answer[]) => void answers.picker.push(...next),
  };
  const take = async (queue: Answer[]) => {
    const answer = queue.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const picker: ImagePicker = {
    preferSystemPicker() {
      controls.systemPickerPreferred = true;
    },
    takePhoto() {
      controls.calls.push('takePhoto');
      return take(answers.camera);
    },
    pickImage() {
      controls.calls.push('pickImage');
      return take(answers.picker);
    },
  };
  return { picker, controls };
}
