import type { ImagePicker, PickedImage } from '../../core/ports';

export interface FakeImagePicker extends ImagePicker {
  /** what the next picks answer, in turn; an empty queue answers a cancelled pick */
  readonly queue: (PickedImage | null)[];
  /** how many times the picker was opened */
  opened: number;
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    queue: [],
    opened: 0,
    async pickImage() {
      fake.opened++;
      return fake.queue.shift() ?? null;
    },
  };
  return fake;
}
