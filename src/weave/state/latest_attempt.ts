/**
 * Numbers the attempts of one action (a sign-in, a look-up): `begin()` starts one and gives
 * the test a late reply asks, true only while no later attempt has begun.
 */
export class LatestAttempt {
  private serial = 0;

  begin(): () => boolean {
    const mine = ++this.serial;
    return () => mine === this.serial;
  }
}
