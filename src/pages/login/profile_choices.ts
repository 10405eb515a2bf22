import type { Params } from '../../api/api';

/**
 * What the first-login steps collect, in the order they add it: "sex", "birthday",
 * "userName", "avatar". One object travels from step to step; the order of its members is
 * the order of the update request's parameters and of its signature.
 */
export type ProfileChoices = Params;

/** Sets one choice on the shared object; a key set again keeps its first place. */
export function setChoice(choices: ProfileChoices, key: 'sex' | 'birthday' | 'userName' | 'avatar', value: string | number): void {
  choices[key] = value;
}

/** Members of "user" that a saved first profile sets, "isFirstLogin" first. */
export function firstLoginPatch(choices: ProfileChoices): Record<string, unknown> {
  return {
    isFirstLogin: 0,
    userName: choices.userName,
    sex: choices.sex,
    avatar: choices.avatar,
    birthday: choices.birthday,
  };
}

export const NICKNAME_MIN = 2;
export const NICKNAME_MAX = 15;

/** The nickname rule, in UTF-16 units as the field counts them. */
export function nicknameFits(name: string): boolean {
  return name.length >= NICKNAME_MIN && name.length <= NICKNAME_MAX;
}
