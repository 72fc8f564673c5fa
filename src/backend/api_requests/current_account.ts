/**
 * The signed-in member's platform account, as the calls that take no explicit values read it
 * at call time. The auth service provides its current user record here.
 */
export interface PlatformAccount {
  corvelUserId: number;
  corvelToken: string;
}

let source: () => PlatformAccount | null = () => null;

export function providePlatformAccount(read: () => PlatformAccount | null): void {
  source = read;
}

export function currentPlatformAccount(): PlatformAccount | null {
  return source();
}
