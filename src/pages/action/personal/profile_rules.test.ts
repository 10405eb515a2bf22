/*
 * These tests follow a profile from the raw province list and the stored user to the update
 * parameters and the patch for the stored record. One small list feeds both groups, and its odd
 * entries are what the expectations rest on. The functions are called directly, without rendering
 * or network.
 */
import { formOfUser, isComplete, saveParams, savedUserPatch } from './profile_form';
import { buildProvinceCityMap, idsByNames, regionByCityId, regionText } from './region';

/**
 * Holds one province without cities, names with a blank inside, and the id 330200 under two
 * provinces.
 */
const LIST = [
  { name: '浙江省', citys: [{ name: '杭州市', provinceId: 330000, cityId: 330100 }, { name: '宁波市', provinceId: 330000, cityId: 330200 }] },
  { name: '空省', citys: [] },
  { name: '内蒙古 自治区', citys: [{ name: '呼和 浩特', provinceId: 150000, cityId: 150100 }] },
  { name: '江苏省', citys: [{ name: '南京市', provinceId: 320000, cityId: 330200 }] },
];

describe('the region table', () => {
  const table = buildProvinceCityMap(LIST);

  it('keeps the server order, leaves out a province without cities and looks up both ways', () => {
    expect([...table.keys()]).toEqual(['浙江省', '内蒙古 自治区', '江苏省']);
    expect(idsByNames(table, '浙江省', '宁波市')).toEqual([330000, 330200]);
    // The city exists, but under another province, so a lookup must match both levels.
    expect(idsByNames(table, '浙江省', '南京市')).toEqual([0, 0]);
    // Two cities share an id: the last in table order wins.
    expect(regionText(regionByCityId(table, 330200))).toBe('江苏省 南京市');
    // Ids are compared as strings, so '330100' finds the numeric 330100.
    expect(regionByCityId(table, '330100')).toEqual({ province: '浙江省', city: '杭州市' });
    expect(regionByCityId(table, 999)).toBeNull();
    expect(buildProvinceCityMap(null).size).toBe(0);
  });

  it('a later province of the same name replaces the earlier one', () => {
    // The earlier entry is deleted before the new one is set, so its two cities are dropped and
    // not merged with the new one.
    const again = buildProvinceCityMap([...LIST, { name: '浙江省', citys: [{ name: '温州市', provinceId: 330000, cityId: 330300 }] }]);
    expect([...(again.get('浙江省')?.keys() ?? [])]).toEqual(['温州市']);
  });
});

describe('the profile save', () => {
  const table = buildProvinceCityMap(LIST);
  // formOfUser leaves the region null, so it has to be added after the spread.
  const form = {
    ...formOfUser({ avatar: 'https://img/a.png', userName: '林晓雯', realName: '林晓雯', sex: 2, birthday: '1994-6-18' }),
    region: { province: '内蒙古 自治区', city: '呼和 浩特' },
  };

  it('sends the fields in the signed order, with the ids of names that hold a blank', () => {
    const params = saveParams(form, table);
    // Object.keys follows insertion order, so moving a property in saveParams breaks this line.
    expect(Object.keys(params)).toEqual(['sex', 'birthday', 'userName', 'avatar', 'cityId', 'provinceId', 'realName']);
    expect(params).toMatchObject({ sex: 2, cityId: 150100, provinceId: 150000 });
    expect(isComplete(params)).toBe(true);
    expect(savedUserPatch(params)).toEqual({
      userName: '林晓雯', sex: 2, avatar: 'https://img/a.png', birthday: '1994-6-18', realName: '林晓雯', provinceId: 150000, cityId: 150100, isCompleteUserInfo: 1,
    });
  });

  // The first two cases both end in the ids [0, 0], which isComplete rejects; the others fail on
  // text that is empty after trimming.
  it.each([
    ['no region', { region: null }],
    ['a region missing from the table', { region: { province: '火星', city: '一号' } }],
    ['no avatar', { avatar: '' }],
    ['a name of blanks only', { userName: '   ' }],
    ['no legal name', { realName: '' }],
    ['no birthday', { birthday: '' }],
  ])('%s is incomplete', (_name, patch) => {
    expect(isComplete(saveParams({ ...form, ...patch }, table))).toBe(false);
  });

  // Only the number 1 reads as '男'. A stored 0 or an absent value shows '女' and is sent as 2, so
  // saving does not send the stored 0 back.
  it.each([
    [1, '男', 1],
    [2, '女', 2],
    [0, '女', 2],
    [undefined, '女', 2],
  ])('stored sex %s shows %s and sends %s', (stored, shown, sent) => {
    const f = formOfUser({ sex: stored });
    expect(f.sex).toBe(shown);
    expect(saveParams(f, table).sex).toBe(sent);
  });
});
