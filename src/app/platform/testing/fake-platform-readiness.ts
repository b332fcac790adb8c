import { PlatformReadiness } from '../platform-readiness';

/** Readiness that the test releases by hand. */
export class FakePlatformReadiness extends PlatformReadiness {
  release!: () => void;
  private readonly signal = new Promise<void>((resolve) => (this.release = resolve));

  ready(): Promise<void> {
    return this.signal;
  }
}
