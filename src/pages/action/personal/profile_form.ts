import type { Params } from '../../../api/api';
import { idsByNames, type ProvinceCityMap, type RegionChoice } from './region';

export interface ProfileForm {
  avatar: string;
  userName: string;
  realName: string;
  /** "男" or "女". */
  sex: string;
  birthday: string;
  /** The chosen region, kept by value so a name with a blank still finds its ids. */
  region: RegionChoice | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The form as the stored user fills it; the region is looked up once the table is there. */
export function formOfUser(user: Record<string, unknown>): ProfileForm {
  return {
    avatar: text(user.avatar),
    userName: text(user.userName),
    realName: text(user.realName),
    sex: user.sex === 1 ? '男' : '女',
    birthday: text(user.birthday),
    region: null,
  };
}

/** The update's parameters, in the order the server signs them. */
export function saveParams(form: ProfileForm, table: ProvinceCityMap): Params {
  const [provinceId, cityId] = form.region ? idsByNames(table, form.region.province, form.region.city) : [0, 0];
  return {
    sex: form.sex === '男' ? 1 : 2,
    birthday: form.birthday,
    userName: form.userName,
    avatar: form.avatar,
    cityId: cityId as Params[string],
    provinceId: provinceId as Params[string],
    realName: form.realName,
  };
}

const missing = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** Every field filled: a region with both ids, and no text empty or only blanks. */
export function isComplete(params: Params): boolean {
  if (params.cityId === 0 || params.provinceId === 0 || missing(params.cityId) || missing(params.provinceId)) return false;
  return Object.values(params).every((v) => !missing(v));
}

/** What a successful save sets in the stored "user". */
export function savedUserPatch(params: Params): Record<string, unknown> {
  const { userName, sex, avatar, birthday, realName, provinceId, cityId } = params;
  return { userName, sex, avatar, birthday, realName, provinceId, cityId, isCompleteUserInfo: 1 };
}
