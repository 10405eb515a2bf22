/**
 * What the video page plays: groups of playable items, each with an address and a name. Every
 * member may be absent; the JSON form writes an absent list not at all and an absent text as null.
 */

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value ("5" for 5); undefined for null or absent. */
function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function listOf<T>(value: unknown, read: (item: Json) => T): T[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) return undefined;
  return value.filter(isObject).map(read);
}

/** One playable item. */
export class VideoSourceFormatVideoList {
  constructor(
    public url?: string,
    public name?: string,
  ) {}

  static fromJson(json: Json): VideoSourceFormatVideoList {
    return new VideoSourceFormatVideoList(textOf(json.url), textOf(json.name));
  }

  toJson(): Json {
    return { url: this.url ?? null, name: this.name ?? null };
  }
}

/** One group of sources. */
export class VideoSourceFormatVideo {
  constructor(
    public name?: string,
    public list?: VideoSourceFormatVideoList[],
  ) {}

  static fromJson(json: Json): VideoSourceFormatVideo {
    return new VideoSourceFormatVideo(textOf(json.name), listOf(json.list, VideoSourceFormatVideoList.fromJson));
  }

  toJson(): Json {
    const out: Json = { name: this.name ?? null };
    if (this.list !== undefined) out.list = this.list.map((item) => item.toJson());
    return out;
  }
}

export class VideoSourceFormat {
  constructor(public video?: VideoSourceFormatVideo[]) {}

  static fromJson(json: unknown): VideoSourceFormat {
    return new VideoSourceFormat(isObject(json) ? listOf(json.video, VideoSourceFormatVideo.fromJson) : undefined);
  }

  toJson(): Json {
    return this.video === undefined ? {} : { video: this.video.map((group) => group.toJson()) };
  }

  /** The address of item `item` of group `group`, if there is one. */
  urlAt(group: number, item: number): string | undefined {
    return this.video?.[group]?.list?.[item]?.url;
  }

  get hasGroups(): boolean {
    return (this.video?.length ?? 0) > 0;
  }
}

/** The one-item source map the video page builds from its address. */
export function singleVideoList(url: string): Json {
  return { video: [{ list: [{ url }] }] };
}
