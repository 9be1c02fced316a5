/** Base of the package's platform interfaces: an implementation is checked to extend it when installed. */
export abstract class SharedPlatformInterface {
  static verify(instance: unknown, base: abstract new (...args: never[]) => SharedPlatformInterface): void {
    if (!(instance instanceof base)) throw new Error('Platform interfaces must extend their base class');
  }
}
