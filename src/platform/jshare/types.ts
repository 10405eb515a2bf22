/** The three WeChat places a link can go to. */
export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'wechatFavorite';

/** Set-up of the share service; every key comes from the build's settings. */
export interface JShareSetupOptions {
  debug: boolean;
  advertisingId: boolean;
  production: boolean;
  /** The platform's application key ("" on platforms without one). */
  appKey: string;
  channel: string;
  universalLink: string;
  wechatAppId: string;
  wechatAppSecret: string;
  qqAppId: string;
  qqAppKey: string;
  weiboAppKey: string;
  weiboAppSecret: string;
  weiboRedirectUrl: string;
}

/** A web link message: the only kind of message the app shares. */
export interface LinkMessage {
  target: ShareTarget;
  title: string;
  text: string;
  url: string;
  /** Full path of a local thumbnail file. */
  imagePath: string;
}

/** A picture message: the picture file itself. */
export interface ImageMessage {
  target: ShareTarget;
  /** Full path of a local picture file. */
  imagePath: string;
}

/** What the service answers for one share; a member it does not report stays absent. */
export interface ShareAnswer {
  code?: 'success' | 'cancel' | 'fail';
  message?: string;
}

export interface JShare {
  setup(options: JShareSetupOptions): Promise<void>;
  /** Whether the target's client app (WeChat) is installed and usable. */
  isClientValid(target: ShareTarget): Promise<boolean>;
  /** Shares a link; resolves with the service's answer or rejects with its error. */
  shareLink(message: LinkMessage): Promise<ShareAnswer>;
  /** Shares a picture; resolves with the service's answer or rejects with its error. */
  shareImage(message: ImageMessage): Promise<ShareAnswer>;
}
