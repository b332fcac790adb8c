/*
 * Records the counts passed to `set`, in call order.
 */
import { AppBadge } from '../app-badge';

export class FakeAppBadge extends AppBadge {
  readonly counts: number[] = [];

  async set(count: number): Promise<void> {
    this.counts.push(count);
  }
}
