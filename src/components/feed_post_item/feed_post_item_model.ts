import { WeaveModel } from '../../weave/state/weave_model';

export class FeedPostItemModel extends WeaveModel {
  /** A like or unlike is being written: taps wait for it, so two fast taps count once. */
  likeInFlight = false;

  /** Runs `write` unless one is already running; false when the tap was ignored. */
  async guardLike(write: () => Promise<void>): Promise<boolean> {
    if (this.likeInFlight) return false;
    this.likeInFlight = true;
    try {
      await write();
    } finally {
      this.likeInFlight = false;
    }
    return true;
  }
}
