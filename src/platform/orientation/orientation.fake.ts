import type { ScreenOrientationService } from './orientation';

/** Records the lock requests; `fails` makes the request fail as a browser tab does. */
export class FakeScreenOrientation implements ScreenOrientationService {
  locks = 0;

  constructor(private readonly fails = false) {}

  async lockPortrait(): Promise<void> {
    this.locks++;
    if (this.fails) throw new Error('The orientation cannot be locked here');
  }
}
