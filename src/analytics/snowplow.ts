/** Analytics hooks; no tracker is connected, so they take their arguments and do nothing. */
export class Snowplow {
  static productAction(..._args: unknown[]): void {}

  static productSetting(..._args: unknown[]): void {}
}
