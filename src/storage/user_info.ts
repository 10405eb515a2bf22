// The stored user record's shape, apart from its reading and writing so that the memory copy can name it.

export interface UserAccount {
  userId?: number;
  isFirstLogin?: number | null;
  pushAlias?: string;
  userName?: string;
  avatar?: string;
  sex?: number;
  birthday?: string;
  accountNumber?: string;
  isCompleteUserInfo?: number;
  realName?: string | null;
  provinceId?: unknown;
  cityId?: unknown;
  phone?: unknown;
  [member: string]: unknown;
}

export interface PracticeSettings {
  questions?: number;
  pattern?: number;
}

export interface WrongBookSettings extends PracticeSettings {
  detach?: number;
}

/** The signed-in user's record: the whole "data" of the sign-in answer, plus practice settings. */
export interface UserInfo {
  session_token?: string;
  user?: UserAccount;
  exam?: PracticeSettings;
  wrong_exam?: WrongBookSettings;
  [member: string]: unknown;
}
