import type { Camera, PhotoSource } from '../camera';
import { FailureHook } from './failure';

export class FakeCamera implements Camera {
  /** The sources asked for, in order. */
  readonly sources: PhotoSource[] = [];
  readonly failure = new FailureHook();

  /** `picture`: what every pick gives; null is the visitor cancelling the picker. */
  constructor(
    public picture: Blob | null = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
  ) {}

  async pickPicture(source: PhotoSource): Promise<Blob | null> {
    this.sources.push(source);
    this.failure.check();
    return this.picture;
  }
}
