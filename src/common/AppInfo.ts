/**
 * Checks an untyped update description and turns it into a read-only record that can be written
 * back as a map, JSON or a log line. Text goes through `fromJson` to `fromMap`, which passes every
 * value through one of the three guards before the constructor runs. A guard throws a `TypeError`
 * naming the key, so bad input yields no half-filled record.
 */
function toInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`AppInfo: "${key}" is not a number`);
  // Cuts toward zero rather than rounding: 12.9 gives 12.
  return Math.trunc(value);
}

function toBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`AppInfo: "${key}" is not a boolean`);
  return value;
}

function toText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`AppInfo: "${key}" is not a text`);
  return value;
}

/** The update description the Android updater reads. */
export class AppInfo {
  constructor(
    readonly hasUpdate: boolean,
    readonly isIgnorable: boolean,
    readonly versionCode: number,
    readonly versionName: string,
    readonly updateLog: string,
    readonly apkUrl: string,
    readonly apkSize: number,
  ) {}

  /**
   * Malformed JSON throws a `SyntaxError` from the parser. The cast checks nothing; "[]" parses,
   * then fails at the `hasUpdate` guard.
   */
  static fromJson(text: string): AppInfo {
    return AppInfo.fromMap(JSON.parse(text) as Record<string, unknown>);
  }

  /**
   * Keys beyond these seven are ignored.
   */
  static fromMap(map: Record<string, unknown>): AppInfo {
    return new AppInfo(
      toBool(map.hasUpdate, 'hasUpdate'),
      toBool(map.isIgnorable, 'isIgnorable'),
      toInt(map.versionCode, 'versionCode'),
      toText(map.versionName, 'versionName'),
      toText(map.updateLog, 'updateLog'),
      toText(map.apkUrl, 'apkUrl'),
      toInt(map.apkSize, 'apkSize'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      hasUpdate: this.hasUpdate,
      isIgnorable: this.isIgnorable,
      versionCode: this.versionCode,
      versionName: this.versionName,
      updateLog: this.updateLog,
      apkUrl: this.apkUrl,
      apkSize: this.apkSize,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `AppInfo hasUpdate: ${this.hasUpdate}, isIgnorable: ${this.isIgnorable}, versionCode: ${this.versionCode}, ` +
      `versionName: ${this.versionName}, updateLog: ${this.updateLog}, apkUrl: ${this.apkUrl}, apkSize: ${this.apkSize}`
    );
  }
}

/** How incoming app links are read: as texts. */
export enum UniLinksType {
  string = 'string',
}
